import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { PageScaffold } from '../../app/PageScaffold';
import { AppColors } from '../../app/theme';
import { PasswordField } from '../../components/PasswordField';
import { SubmitButton } from '../../components/SubmitButton';
import { useChangePassword } from './use-change-password';

/** A page over the shell; a successful change signs the user out. */
export function ChangePasswordScreen() {
  const page = useChangePassword();
  return (
    <PageScaffold title="Change Password" onBack={page.close}>
      <Stack
        component="form"
        noValidate
        aria-label="Change password"
        onSubmit={(event) => {
          event.preventDefault();
          void page.changePassword();
        }}
        spacing={2.5}
        sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))', maxWidth: 560, mx: 'auto' }}
      >
        <Stack
          direction="row"
          spacing={1.5}
          sx={{
            alignItems: 'center',
            p: 2,
            borderRadius: '16px',
            bgcolor: alpha(AppColors.primary, 0.08),
            border: `1px solid ${alpha(AppColors.primary, 0.2)}`,
          }}
        >
          <ShieldOutlined aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="body2" sx={{ color: 'primary.dark' }}>
            For your security, please enter your current password to set a new one.
          </Typography>
        </Stack>
        {/* Lets a password manager tell whose password is being changed. */}
        <input type="text" name="username" autoComplete="username" value={page.email} readOnly hidden />
        <PasswordField
          label="Current Password"
          placeholder="Enter your current password"
          autoComplete="current-password"
          value={page.currentPassword}
          onChange={(event) => page.setCurrentPassword(event.target.value)}
        />
        <PasswordField
          label="New Password"
          placeholder="Enter your new password"
          autoComplete="new-password"
          value={page.newPassword}
          onChange={(event) => page.setNewPassword(event.target.value)}
        />
        <PasswordField
          label="Confirm New Password"
          placeholder="Confirm your new password"
          autoComplete="new-password"
          value={page.confirmation}
          onChange={(event) => page.setConfirmation(event.target.value)}
        />
        <Typography variant="caption" sx={{ px: 0.5 }}>
          Password must be at least 6 characters long
        </Typography>
        <SubmitButton busy={page.busy} busyLabel="Changing password">
          Change Password
        </SubmitButton>
      </Stack>
    </PageScaffold>
  );
}
