import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigation } from '../../app/navigation/navigation-context';
import { useAppServices } from '../../app/platform-context';
import { AppColors } from '../../app/theme';
import { AppThemeScope } from '../../app/theme-scope';
import { StatusPill } from '../../components/StatusPill';
import { logoutInBackground, signedInDatabase, useAuth } from '../../app/use-auth';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import { ActionCard } from './ActionCard';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LogoutDialog } from './LogoutDialog';
import { roleLabel } from './role-label';

/** The third tab: who is signed in, and the account actions. */
export function ProfileScreen() {
  const { user, auth } = useAuth();
  const services = useAppServices();
  const navigation = useNavigation();
  const [logoutDialogOpen, setLogoutDialogOpen] = useState(false);
  const [unsent, setUnsent] = useState(0);

  if (!user) {
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography>Not logged in</Typography>
      </Box>
    );
  }

  const openLogoutDialog = () => {
    setUnsent(0);
    setLogoutDialogOpen(true);
    signedInDatabase(services)
      .countUnsyncedSubmissions()
      .then(setUnsent, (error: unknown) => log('Could not count unsent submissions: ' + errorText(error)));
  };

  const logout = () => {
    setLogoutDialogOpen(false);
    logoutInBackground(auth);
  };

  return (
    <Box
      component="main"
      sx={{ px: 2, pt: 'calc(24px + env(safe-area-inset-top, 0px))', maxWidth: 600, mx: 'auto' }}
    >
      <Stack
        spacing={1}
        sx={{
          alignItems: 'center',
          p: 3,
          borderRadius: '24px',
          bgcolor: 'background.paper',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.1)',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: AppColors.onPrimary,
            background: `linear-gradient(135deg, ${AppColors.secondary}, ${AppColors.primary})`,
            boxShadow: `0 6px 16px ${alpha(AppColors.primary, 0.3)}`,
            mb: 1,
          }}
        >
          <Person aria-hidden sx={{ fontSize: 48 }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
          {user.name}
        </Typography>
        <Typography variant="body1" sx={{ color: 'text.secondary', wordBreak: 'break-all' }}>
          {user.email}
        </Typography>
        <Stack
          direction="row"
          spacing={1}
          useFlexGap
          sx={{ flexWrap: 'wrap', justifyContent: 'center', pt: 0.5 }}
        >
          <StatusPill text={roleLabel(user.role)} colour={AppColors.primary} roomy />
          {user.organizationName != null && (
            <StatusPill text={user.organizationName} colour={AppColors.success} roomy />
          )}
        </Stack>
      </Stack>

      <Typography variant="h6" component="h2" sx={{ mt: 4, mb: 1.5, px: 0.5 }}>
        Account Settings
      </Typography>
      <Stack spacing={1.5}>
        <ActionCard
          icon={LockOutlined}
          title="Change Password"
          subtitle="Update your account password"
          onClick={() =>
            void navigation.push(
              // A pushed page draws above the tabs, outside this screen's theme.
              <AppThemeScope>
                <ChangePasswordScreen />
              </AppThemeScope>,
            )
          }
        />
        <ActionCard
          icon={Logout}
          title="Logout"
          subtitle="Sign out of your account"
          isDestructive
          onClick={openLogoutDialog}
        />
      </Stack>
      {/* Keeps the last card clear of the floating bar. */}
      <Box sx={{ height: 100 }} />
      <LogoutDialog
        open={logoutDialogOpen}
        unsent={unsent}
        onCancel={() => setLogoutDialogOpen(false)}
        onConfirm={logout}
      />
    </Box>
  );
}
