import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import { idleMoment } from '../../lib/when-idle';
import type { AppForm } from '../../models/form';
import { summaryOf, type FormSummary } from '../../models/form-summary';
import type { JsonObject } from '../../models/json-read';
import type { Connectivity, ConnectivityState } from '../../platform/connectivity/types';
import type { PageOpening } from '../../app/page-opening';
import type { DatabaseService } from '../../database/DatabaseService';
import type { ApiService } from '../../services/ApiService';
import type { SyncService } from '../../services/sync/SyncService';
import type { AssignedFormsAnswer } from '../../services/forms-answer';
import { ScreenState } from '../screen-state';
import {
  hasMorePages,
  INITIAL_SYSTEM_STATUS,
  shownForms,
  systemStatusText,
  UNAVAILABLE_SYSTEM_STATUS,
} from './forms-list-rules';

export interface FormsListState {
  /** The whole current set; the header counts these. */
  readonly allForms: readonly FormSummary[];
  readonly shownForms: readonly FormSummary[];
  readonly loading: boolean;
  readonly online: boolean;
  readonly systemStatus: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly searchText: string;
}

export interface FormsListDeps {
  getStoredForms(): Promise<FormSummary[]>;
  /** Stores the forms read from the answer with this digest. */
  saveForms(forms: readonly AppForm[], answerDigest: string): Promise<void>;
  /** Whether the stored forms were last written from the answer with this digest. */
  holdsFormsAnswer(answerDigest: string): Promise<boolean>;
  /** Makes the next refresh store the server's set again, even when it is unchanged. */
  forgetFormsAnswer(): Promise<void>;
  getAssignedForms(): Promise<AssignedFormsAnswer>;
  getHealth(): Promise<JsonObject>;
  connectivity(): Promise<ConnectivityState>;
  /** Registers for network changes; returns the release. */
  onConnectivityChange(listener: (state: ConnectivityState) => void): () => void;
  /** Applies changed auto-delete flags; started, never waited for. */
  checkForFormUpdatesAndAutoDelete(): Promise<void>;
  /** Resolves once a form tapped on the list has shown: at once when none is opening. */
  pageOpened(): Promise<void>;
}

/** What the list needs, from the signed-in worker's database, the API client, the network and sync. */
export function formsListDeps(
  {
    database,
    api,
    connectivity,
    sync,
    pageOpening,
  }: {
    database: DatabaseService;
    api: ApiService;
    connectivity: Connectivity;
    sync: SyncService;
    pageOpening: PageOpening;
  },
  getStoredForms: () => Promise<FormSummary[]>,
): FormsListDeps {
  return {
    getStoredForms,
    saveForms: (forms, answerDigest) => database.saveForms(forms, answerDigest),
    holdsFormsAnswer: (answerDigest) => database.holdsFormsAnswer(answerDigest),
    forgetFormsAnswer: () => database.forgetFormsAnswer(),
    getAssignedForms: () => api.getAssignedFormsAnswer(),
    getHealth: () => api.getHealth(),
    connectivity: () => connectivity.current(),
    onConnectivityChange: (listener) => connectivity.onChange(listener),
    checkForFormUpdatesAndAutoDelete: () => sync.checkForFormUpdatesAndAutoDelete(),
    pageOpened: () => pageOpening.settled(),
  };
}

/** The longest a changed set of forms waits for an idle moment before it is read anyway. */
const CHANGED_FORMS_LONGEST_WAIT_MS = 3000;

/** The longest each shown form waits for an idle moment before its definition is read ahead. */
const READ_AHEAD_LONGEST_WAIT_MS = 10_000;

const initialState: FormsListState = {
  allForms: [],
  shownForms: [],
  loading: true,
  online: false,
  systemStatus: INITIAL_SYSTEM_STATUS,
  page: 1,
  hasMore: true,
  searchText: '',
};

/** The stored forms in, on the page and search shown. */
function formsShown(
  stored: readonly FormSummary[],
  { page, searchText }: Pick<FormsListState, 'page' | 'searchText'> = initialState,
): Partial<FormsListState> {
  return {
    allForms: stored,
    shownForms: shownForms(stored, page, searchText),
    loading: false,
    hasMore: hasMorePages(page, stored.length),
  };
}

/**
 * The forms tab: stored forms at once, then the server's set, the network and
 * server badges, search and paging. Made afresh each time the tab is shown.
 */
export class FormsListController {
  private readonly state: ScreenState<FormsListState>;
  readonly subscribe: ScreenState<FormsListState>['subscribe'];
  readonly getState: ScreenState<FormsListState>['get'];

  private stopConnectivity: (() => void) | undefined;

  /** `stored`: the stored forms when they have already been read, so the first drawing shows them. */
  constructor(
    private readonly deps: FormsListDeps,
    private readonly stored?: readonly FormSummary[],
  ) {
    this.state = new ScreenState<FormsListState>(
      stored === undefined ? initialState : { ...initialState, ...formsShown(stored) },
    );
    this.subscribe = this.state.subscribe;
    this.getState = this.state.get;
  }

  /** The tab's start-up work; nothing here is waited for. */
  start(): void {
    void this.checkConnectivityAndHealth();
    void (this.stored === undefined ? this.loadForms() : this.syncForms());
    // The badges follow the network; a network that came back is asked about the server again.
    this.stopConnectivity = this.deps.onConnectivityChange((connection) => {
      if (this.state.isDisposed) return;
      this.state.update({ online: connection !== 'none' });
      if (connection !== 'none') void this.checkConnectivityAndHealth();
    });
  }

  dispose(): void {
    this.stopConnectivity?.();
    this.state.dispose();
  }

  async loadForms(): Promise<void> {
    let stored: FormSummary[];
    try {
      stored = await this.deps.getStoredForms();
    } catch (error) {
      log('Error loading forms: ' + errorText(error));
      this.state.update({ loading: false });
      return;
    }
    if (this.state.isDisposed) return;
    this.state.update((s) => formsShown(stored, s));
    await this.syncForms();
  }

  /**
   * Replaces the set with the server's; keeps the old one when anything fails. Never throws. A form
   * tapped meanwhile opens first: its page needs the main thread and the network more.
   */
  async syncForms(): Promise<void> {
    await this.deps.pageOpened();
    try {
      const answer = await this.deps.getAssignedForms();
      // The stored forms were written from this very answer: reading and writing it again changes nothing.
      if (!(await this.deps.holdsFormsAnswer(answer.digest))) {
        // Reading and storing a changed set takes frames on a large form: it waits for an idle
        // moment, so a form the user has just tapped opens first.
        await idleMoment(CHANGED_FORMS_LONGEST_WAIT_MS);
        const fetched = await answer.forms();
        await this.deps.saveForms(fetched, answer.digest);
        const summaries = fetched.map(summaryOf);
        this.state.update((s) => ({
          allForms: summaries,
          page: 1,
          hasMore: hasMorePages(1, summaries.length),
          shownForms: shownForms(summaries, 1, s.searchText),
        }));
      }
      log('Forms synced, checking for auto-delete updates...');
      this.deps
        .checkForFormUpdatesAndAutoDelete()
        .catch((error: unknown) => log('Form update check failed: ' + errorText(error)));
    } catch (error) {
      log('Failed to sync forms: ' + errorText(error));
    }
  }

  /**
   * The whole form of a card, or null when its stored definition cannot be read; the row is kept,
   * and the next refresh stores the server's copy over it.
   */
  formToOpen(summary: FormSummary): AppForm | null {
    try {
      return summary.form();
    } catch (error) {
      log(`Could not read the stored form ${JSON.stringify(summary.id)}: ${errorText(error)}`);
      this.deps
        .forgetFormsAnswer()
        .catch((forgetError: unknown) =>
          log('Could not mark the stored forms for a refresh: ' + errorText(forgetError)),
        );
      return null;
    }
  }

  /**
   * Reads the shown forms' definitions ahead, one per idle moment and never while a tapped form is
   * opening, so that a tap on a large form finds it read. One that does not read is left for its tap
   * to report.
   */
  async readAhead(): Promise<void> {
    for (const summary of this.state.get().shownForms) {
      await this.deps.pageOpened();
      await idleMoment(READ_AHEAD_LONGEST_WAIT_MS);
      if (this.state.isDisposed) return;
      try {
        summary.form();
      } catch {
        // Its tap reports it.
      }
    }
  }

  search(text: string): void {
    this.state.update((s) => ({ searchText: text, shownForms: shownForms(s.allForms, s.page, text) }));
  }

  clearSearch(): void {
    this.search('');
  }

  /** Asked for whenever the list comes within reach of its end. */
  loadMore(): void {
    const s = this.state.get();
    if (!s.hasMore || s.loading) return;
    const page = s.page + 1;
    this.state.update({
      page,
      hasMore: hasMorePages(page, s.allForms.length),
      shownForms: shownForms(s.allForms, page, s.searchText),
    });
  }

  private async checkConnectivityAndHealth(): Promise<void> {
    await this.deps.pageOpened();
    try {
      const connection = await this.deps.connectivity();
      this.state.update({ online: connection !== 'none' });
    } catch (error) {
      log('Connectivity check error: ' + errorText(error));
    }
    let status: string;
    try {
      status = systemStatusText(await this.deps.getHealth());
    } catch {
      status = UNAVAILABLE_SYSTEM_STATUS;
    }
    this.state.update({ systemStatus: status });
  }
}
