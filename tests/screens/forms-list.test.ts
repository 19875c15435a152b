import { afterEach, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';
import { pullDown } from '../pages/pull-gesture.ts';
import { assignFormsUpTo } from './server-forms.ts';

describe('forms list', () => {
  let app: AppSession | undefined;
  afterEach(() => app?.close());

  async function signedInWith(formCount: number): Promise<FormsListPage> {
    app = await startAppSession();
    await assignFormsUpTo(app.server, formCount);
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.waitForList();
    return forms;
  }

  it('11 forms: ten cards and a progress row, all eleven once the end is near', async () => {
    const forms = await signedInWith(11);
    await forms.countLine().filter({ hasText: '11 available' }).waitFor();
    expect(await forms.cards.count()).toBe(10);
    expect(await forms.moreRow.isVisible()).toBe(true);

    // A short list of matches loads no further page, so clearing the search shows one page again.
    await forms.search.fill('PLOT 0');
    await expect.poll(() => forms.cards.count()).toBeLessThan(10);
    await forms.clearSearch.click();
    await expect.poll(() => forms.cards.count()).toBe(10);
    expect(await forms.moreRow.isVisible()).toBe(true);

    await forms.scrollToEnd();
    await forms.moreRow.waitFor({ state: 'detached' });
    expect(await forms.cards.count()).toBe(11);
  });

  // Ten cards leave the list's end within reach on both heights; twenty only on the taller one.
  it.each([
    { height: 2000, shown: 20 },
    { height: 3000, shown: 25 },
  ])(
    'a page too short to scroll asks for the next pages by itself until it is filled: $shown of 25 at $height px',
    async ({ height, shown }: { height: number; shown: number }) => {
      app = await startAppSession();
      await assignFormsUpTo(app.server, 25);
      await app.page.setViewportSize({ width: 390, height });
      await app.signIn();
      const forms = new FormsListPage(app.page);
      await forms.waitForList();
      await expect.poll(() => forms.cards.count()).toBe(shown);
      expect(await forms.moreRow.isVisible()).toBe(shown < 25);
      await forms.scrollToEnd();
      await expect.poll(() => forms.cards.count()).toBe(25);
    },
  );

  it('25 forms page 10, 20, 25; a search in capitals matches; clearing restores the pages', async () => {
    const forms = await signedInWith(25);
    await forms.countLine().filter({ hasText: '25 available' }).waitFor();
    for (const expected of [10, 20, 25]) {
      expect(await forms.cards.count()).toBe(expected);
      await forms.scrollToEnd();
      if (expected < 25) await forms.cards.nth(expected).waitFor();
    }
    await forms.moreRow.waitFor({ state: 'detached' });
    await forms.scrollToEnd();
    expect(await forms.cards.count()).toBe(25);

    await forms.search.pressSequentially('PLOT 1');
    await expect
      .poll(() => forms.titles())
      .toEqual([
        'Plot 10',
        'Plot 11',
        'Plot 12',
        'Plot 13',
        'Plot 14',
        'Plot 15',
        'Plot 16',
        'Plot 17',
        'Plot 18',
        'Plot 19',
      ]);
    expect(await forms.countLine().textContent()).toBe('25 available');

    await forms.search.fill('SOIL SAMPLE ROUND 2 ');
    await expect.poll(() => forms.titles()).toEqual([]);
    await app!.page.getByText('No forms found', { exact: true }).waitFor();
    await app!.page.getByText('Try adjusting your search terms', { exact: true }).waitFor();

    await forms.clearSearch.click();
    expect(await forms.search.inputValue()).toBe('');
    await expect.poll(() => forms.cards.count()).toBe(25);
  });

  it('a start with stored forms draws its first list with the cards: no loading row and no empty list before them', async () => {
    const { page } = await signedInWith(3);
    // Every state of the forms tab the page attaches, from the reload's first script on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { listStates: string[] }).listStates = seen;
      new MutationObserver(() => {
        const tab = document.querySelector('main.tab-layout');
        if (!tab) return;
        const state = tab.querySelector('[aria-label="Loading forms"]')
          ? 'loading'
          : tab.querySelector('section[aria-label="Forms"] article')
            ? 'cards'
            : 'empty';
        if (seen.at(-1) !== state) seen.push(state);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await new FormsListPage(page).waitForList();
    expect(await page.evaluate(() => (window as unknown as { listStates: string[] }).listStates)).toEqual([
      'cards',
    ]);
  });

  it('badges: "Offline" alone at a start without network, following the network as it comes and goes', async () => {
    app = await startAppSession();
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.badge('Ready').waitFor();
    await forms.badge('Online').waitFor();
    await forms.waitForList();

    // Offline the server cannot be asked: no badge claims it is still being checked.
    const serverBadges = () =>
      forms.page
        .locator('main header')
        .getByText(/^(Ready|Checking\.\.\.)$/)
        .count();
    const healthRefused = app.page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/api/health'),
    );
    await app.reloadOffline();
    await forms.badge('Offline').waitFor();
    await forms.waitForList();
    await healthRefused;
    expect(await serverBadges()).toBe(0);
    await app.goOnline();
    await forms.badge('Online').waitFor();
    await forms.badge('Ready').waitFor();
    await app.goOffline();
    await forms.badge('Offline').waitFor();
    expect(await serverBadges()).toBe(0);
  });

  it('a health answer without "status" keeps the badge at "Checking..."', async () => {
    app = await startAppSession();
    // The reference server always names its status; only a rewritten answer lacks the key.
    let healthAnswers = 0;
    await app.page.route('**/api/health', async (route) => {
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"database":"ok"}' });
      healthAnswers++;
    });
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.waitForList();
    await forms.badge('Online').waitFor();
    await expect.poll(() => healthAnswers).toBe(1);
    await forms.badge('Checking...').waitFor();
    expect(await forms.badge('Ready').count()).toBe(0);
  });

  it('opens the tapped form; the auto-delete form carries its badge', async () => {
    app = await startAppSession();
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.waitForList();
    const quickCheck = forms.card('Quick Equipment Check');
    await quickCheck.getByText('Auto-delete after sync', { exact: true }).waitFor();
    expect(await forms.card('Site Survey').getByText('Auto-delete after sync').count()).toBe(0);
    await quickCheck.getByText('Tap to start').click();
    await app.page.getByRole('button', { name: 'Back' }).waitFor();
  });

  it("shows a description's words only: its markup neither loads nor runs anything", async () => {
    app = await startAppSession();
    const fetched: string[] = [];
    app.page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const added = await app.server.admin('POST', '/forms', {
      title: 'Wells',
      description:
        '<p>Wells <b>north</b> &amp;\n  south</p><img src="/description-probe.png" onerror="window.__descriptionRan = true">',
      sections: [
        {
          id: 's1',
          title: 'Details',
          required: false,
          fields: [{ id: 'n', type: 'text', label: 'N', required: false }],
        },
      ],
      assignTo: [app.server.worker.id],
    });
    expect(added.status).toBe(201);
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.card('Wells').getByText('Wells north & south', { exact: true }).waitFor();
    expect(fetched).not.toContain('/description-probe.png');
    expect(await app.page.evaluate(() => '__descriptionRan' in window)).toBe(false);
  });

  it('a pull from the top or the refresh control fetches forms added on the server since', async () => {
    app = await startAppSession();
    await app.signIn();
    const forms = new FormsListPage(app.page);
    await forms.waitForList();
    const seeded = await forms.cards.count();
    await forms
      .countLine()
      .filter({ hasText: `${seeded} available` })
      .waitFor();

    await assignFormsUpTo(app.server, seeded + 1);
    await pullDown(forms.list);
    await forms
      .countLine()
      .filter({ hasText: `${seeded + 1} available` })
      .waitFor();

    await assignFormsUpTo(app.server, seeded + 2);
    await forms.refreshButton.click();
    await forms
      .countLine()
      .filter({ hasText: `${seeded + 2} available` })
      .waitFor();
  });
});
