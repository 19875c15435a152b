import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '../../app/navigation/navigation-context';
import { useAppServices } from '../../app/platform-context';
import { useSnackbar } from '../../app/snackbar/snackbar-context';
import { bottomNavClearancePx } from '../../components/PremiumBottomNav';
import { PullToRefresh, useRefreshAction } from '../../components/PullToRefresh';
import { TabLayout, TabLoading } from '../../components/tab-layout';
import { EmptyView } from '../../components/EmptyView';
import { Spinner } from '../../components/Spinner';
import { writeStylesOnce } from '../../components/static-styles';
import { afterNextPaint } from '../../lib/after-next-paint';
import type { FormSummary } from '../../models/form-summary';
import { prepareFormFilling, prepareFormFillPage } from '../form-fill/FormFillPage';
import { FormCard } from './FormCard';
import { FormsListHeader } from './FormsListHeader';
import { statusBadgeText, UNREADABLE_FORM_MESSAGE } from './forms-list-rules';
import { SearchBox } from './SearchBox';
import { useFormsList } from './use-forms-list';
import { useNearEnd } from './use-near-end';

const CSS = `.forms-search { padding: 0 16px 12px; }
.forms-list { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px ${bottomNavClearancePx}px; }
.forms-list > .more { display: flex; justify-content: center; padding: 16px 0; }
.forms-list-no-match { flex: 1; overflow-y: auto; }`;

/** The first tab: the forms the user may fill. */
export function FormsListScreen() {
  const { controller, state } = useFormsList();
  const navigation = useNavigation();
  const services = useAppServices();
  const syncForms = useCallback(() => controller.syncForms(), [controller]);
  const { refreshing, refresh } = useRefreshAction(syncForms);
  const listArea = useRef<HTMLDivElement | null>(null);
  writeStylesOnce('forms-list', CSS);

  // The page is pushed once its code and the form's editors are here, so it draws at once. Taps
  // while that is on its way open nothing more: two pages would fill the same form side by side.
  const opening = useRef(false);
  const { show: showMessage } = useSnackbar();
  const openForm = useCallback(
    (summary: FormSummary) => {
      if (opening.current) return;
      // The screen's code is fetched while the form's stored definition is read.
      void prepareFormFilling(services.editors);
      const form = controller.formToOpen(summary);
      if (form === null) {
        showMessage(UNREADABLE_FORM_MESSAGE, { severity: 'error' });
        return;
      }
      opening.current = true;
      services.pageOpening.track(
        prepareFormFillPage(services, form).then((page) => {
          opening.current = false;
          void navigation.push(page);
        }),
      );
    },
    [controller, navigation, services, showMessage],
  );
  // Once the list shows forms, the fill screen's code is fetched and the forms are read ahead, so
  // that a tap on one opens it at once; after the list has painted, so that on a first visit those
  // downloads never hold it back.
  const formsShown = state.shownForms.length > 0;
  const { editors } = services;
  useEffect(
    () =>
      formsShown
        ? afterNextPaint(() => {
            void prepareFormFilling(editors);
            void controller.readAhead();
          })
        : undefined,
    [formsShown, editors, controller],
  );

  // Matches of a search are all shown already; paging on while they are short would only lose the page.
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const listEnd = useNearEnd(listArea, state.searchText === '' ? loadMore : null, state.shownForms);

  const searching = state.searchText !== '';
  const emptyView = searching ? (
    <EmptyView title="No forms found" hint="Try adjusting your search terms" />
  ) : (
    <EmptyView title="No forms available" hint="Pull down to refresh or check your internet connection" />
  );

  let body;
  if (state.loading) {
    body = <TabLoading label="Loading forms" />;
  } else if (state.shownForms.length === 0 && searching) {
    body = <div className="forms-list-no-match">{emptyView}</div>;
  } else {
    body = (
      <PullToRefresh onRefresh={() => void refresh()} refreshing={refreshing} scrollRef={listArea}>
        {state.shownForms.length === 0 ? (
          emptyView
        ) : (
          <section className="forms-list" aria-label="Forms">
            {state.shownForms.map((form) => (
              <FormCard key={form.id} form={form} onOpen={openForm} />
            ))}
            {state.hasMore && (
              <div className="more">
                <Spinner size={24} label="Loading more forms" />
              </div>
            )}
          </section>
        )}
        {listEnd}
      </PullToRefresh>
    );
  }

  return (
    <TabLayout>
      <FormsListHeader
        formCount={state.allForms.length}
        online={state.online}
        status={statusBadgeText(state.systemStatus, state.online)}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      <div className="forms-search">
        <SearchBox
          value={state.searchText}
          onChange={(text) => controller.search(text)}
          onClear={() => controller.clearSearch()}
        />
      </div>
      {body}
    </TabLayout>
  );
}
