import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { bottomNavClearancePx, PremiumBottomNav } from '../components/PremiumBottomNav';
import { FormsListScreen } from '../screens/forms-list/FormsListScreen';
import { writeStylesOnce } from '../components/static-styles';
import { TabLoading } from '../components/tab-layout';
import { useAppServices } from './platform-context';
import { AppColors } from './theme';
import { themedComponent } from './themed-code';
import { useSnackbar, useSnackbarBottomInset } from './snackbar/snackbar-context';
import { useUnsentSync } from './use-unsent-sync';

const tabPanelId = 'main-tab-panel';

const CSS = `.main-screen { height: 100dvh; background-color: ${AppColors.screenBackground}; }
.main-screen > [role='tabpanel'] { height: 100%; overflow-y: auto; -webkit-overflow-scrolling: touch; }`;

// The forms list is what a start shows; the other two tabs come when first opened, with MUI.
const SubmissionsScreen = lazy(async () => ({
  default: await themedComponent(
    import('../screens/submissions/SubmissionsScreen').then((code) => code.SubmissionsScreen),
  ),
}));
const ProfileScreen = lazy(async () => ({
  default: await themedComponent(
    import('../screens/profile/ProfileScreen').then((code) => code.ProfileScreen),
  ),
}));

function tabScreen(index: number): ReactNode {
  switch (index) {
    case 0:
      return <FormsListScreen />;
    case 1:
      return (
        <Suspense fallback={<TabLoading label="Loading" />}>
          <SubmissionsScreen />
        </Suspense>
      );
    default:
      return (
        <Suspense fallback={<TabLoading label="Loading" />}>
          <ProfileScreen />
        </Suspense>
      );
  }
}

/** The signed-in shell: three tabs behind the floating bar. */
export function MainScreen() {
  const { platform, shellMoments } = useAppServices();
  const [selectedIndex, setSelectedIndex] = useState(0);
  useSnackbarBottomInset(bottomNavClearancePx + 8);
  const { hide: hideMessage } = useSnackbar();
  const unsent = useUnsentSync(selectedIndex);
  writeStylesOnce('main-screen', CSS);

  useEffect(() => {
    shellMoments.shellShown();
    const stopListening = platform.lifecycle.onResumed(() => shellMoments.appResumed());
    return () => {
      stopListening();
      shellMoments.shellTornDown();
    };
  }, [platform, shellMoments]);

  return (
    <div className="main-screen">
      {/* The body runs under the floating bar; each tab leaves room at its end. The key makes every switch start the tab afresh. */}
      <div key={selectedIndex} id={tabPanelId} role="tabpanel">
        {tabScreen(selectedIndex)}
      </div>
      <PremiumBottomNav
        currentIndex={selectedIndex}
        onTap={(index) => {
          // A message belongs to the tab that showed it.
          hideMessage();
          setSelectedIndex(index);
        }}
        panelId={tabPanelId}
        unsentCount={unsent}
      />
    </div>
  );
}
