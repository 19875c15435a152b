import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { Box, CircularProgress, IconButton, InputAdornment, OutlinedInput, Stack } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigation } from '../../app/navigation/navigation-context';
import { useAppServices } from '../../app/platform-context';
import { bottomNavClearancePx } from '../../components/PremiumBottomNav';
import { PullToRefresh, useRefreshAction } from '../../components/PullToRefresh';
import { TabLayout, TabLoading } from '../../components/tab-layout';
import { EmptyView } from '../../components/EmptyView';
import { afterNextPaint } from '../../lib/after-next-paint';
import type { AppForm } from '../../models/form';
import { prepareFormFilling, prepareFormFillPage } from '../form-fill/FormFillPage';
import { FormCard } from './FormCard';
import { FormsListHeader } from './FormsListHeader';
import { NEXT_PAGE_DISTANCE_PX, statusBadgeText } from './forms-list-rules';
import { useFormsList } from './use-forms-list';

function nearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEXT_PAGE_DISTANCE_PX;
}

/** The first tab: the forms the user may fill. */
export function FormsListScreen() {
  const { controller, state } = useFormsList();
  const navigation = useNavigation();
  const services = useAppServices();
  const syncForms = useCallback(() => controller.syncForms(), [controller]);
  const { refreshing, refresh } = useRefreshAction(syncForms);
  const listArea = useRef<HTMLDivElement | null>(null);

  // The page is pushed once its code and the form's editors are here, so it draws at once. Taps
  // while that is on its way open nothing more: two pages would fill the same form side by side.
  const opening = useRef(false);
  const openForm = useCallback(
    (form: AppForm) => {
      if (opening.current) return;
      opening.current = true;
      void prepareFormFillPage(services, form).then((page) => {
        opening.current = false;
        void navigation.push(page);
      });
    },
    [navigation, services],
  );
  // Once the list shows forms, the fill screen's code is fetched, so that a tap on one opens it at
  // once; after the list has painted, so that on a first visit those downloads never hold it back.
  const formsShown = state.shownForms.length > 0;
  const { editors } = services;
  useEffect(
    () => (formsShown ? afterNextPaint(() => void prepareFormFilling(editors)) : undefined),
    [formsShown, editors],
  );

  // A page that does not fill the area cannot be scrolled, so reaching its end is checked after each layout too.
  // Matches of a search are all shown already; paging on while they are short would only lose the page.
  useLayoutEffect(() => {
    if (state.searchText === '' && listArea.current && nearEnd(listArea.current)) controller.loadMore();
  }, [controller, state.shownForms, state.searchText]);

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
    body = <Box sx={{ flex: 1, overflowY: 'auto' }}>{emptyView}</Box>;
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => void refresh()}
        refreshing={refreshing}
        scrollRef={listArea}
        onScroll={(event) => {
          if (nearEnd(event.currentTarget)) controller.loadMore();
        }}
      >
        {state.shownForms.length === 0 ? (
          emptyView
        ) : (
          <Stack
            component="section"
            aria-label="Forms"
            spacing={1.5}
            sx={{ px: 2, pt: 1, pb: `${bottomNavClearancePx}px` }}
          >
            {state.shownForms.map((form) => (
              <FormCard key={form.id} form={form} onOpen={openForm} />
            ))}
            {state.hasMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                <CircularProgress size={24} aria-label="Loading more forms" />
              </Box>
            )}
          </Stack>
        )}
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
      <Box sx={{ px: 2, pb: 1.5 }}>
        {/* The box alone, without TextField's drop-down mode, whose code the list need not wait for. */}
        <OutlinedInput
          fullWidth
          value={state.searchText}
          onChange={(event) => controller.search(event.target.value)}
          placeholder="Search forms..."
          inputProps={{ 'aria-label': 'Search forms', enterKeyHint: 'search' }}
          startAdornment={
            <InputAdornment position="start">
              <Search aria-hidden />
            </InputAdornment>
          }
          endAdornment={
            searching ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" edge="end" onClick={() => controller.clearSearch()}>
                  <Clear />
                </IconButton>
              </InputAdornment>
            ) : undefined
          }
          sx={{ borderRadius: '14px', bgcolor: 'background.paper', minHeight: 48 }}
        />
      </Box>
      {body}
    </TabLayout>
  );
}
