import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import logoUrl from '../../../assets/long-icon.png';
import { AppColors } from '../../app/theme';
import { OutlinedTextField } from '../../components/OutlinedTextField';
import { PasswordField } from '../../components/PasswordField';
import { SubmitButton } from '../../components/SubmitButton';
import { useLogin } from './use-login';

/** Shown whenever nobody is signed in; its only way out is a successful sign-in. */
export function LoginScreen() {
  const login = useLogin();
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${alpha(AppColors.primary, 0.08)} 0%, ${AppColors.screenBackground} 45%)`,
      }}
    >
      <Stack
        component="form"
        noValidate
        aria-label="Sign in"
        onSubmit={(event) => {
          event.preventDefault();
          void login.signIn();
        }}
        spacing={2.5}
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: 3,
          pt: 'calc(40px + env(safe-area-inset-top, 0px))',
          pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          minHeight: '100%',
          justifyContent: 'center',
        }}
      >
        <Stack spacing={2} sx={{ alignItems: 'center' }}>
          <Box
            component="img"
            src={logoUrl}
            alt="Quillmap"
            sx={{ width: 200, height: 100, objectFit: 'contain' }}
          />
          <Typography variant="h6" component="h1" align="center" sx={{ fontWeight: 500, lineHeight: 1.4 }}>
            Smart Offline Data Collection for
            <Box
              component="strong"
              sx={{ display: 'block', fontWeight: 700, fontSize: '1.5rem', color: 'primary.main' }}
            >
              Everyone!
            </Box>
          </Typography>
          <Stack
            direction="row"
            spacing={0.75}
            sx={{
              alignItems: 'center',
              px: 1.75,
              py: 0.75,
              borderRadius: 999,
              bgcolor: alpha(AppColors.success, 0.1),
              color: AppColors.success,
              border: `1px solid ${alpha(AppColors.success, 0.25)}`,
            }}
          >
            <EnergySavingsLeaf aria-hidden sx={{ fontSize: 18 }} />
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>
              Climate Action Focused
            </Typography>
          </Stack>
        </Stack>

        <Stack spacing={2} sx={{ pt: 1 }}>
          <OutlinedTextField
            label="Email"
            placeholder="example: fieldworker@example.org"
            // Text rather than type="email", which would trim what the user typed before the check sees it.
            autoComplete="username"
            value={login.email}
            onChange={(event) => login.setEmail(event.target.value)}
            error={login.errors.email !== null}
            helperText={login.errors.email}
            htmlInput={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false }}
          />
          <PasswordField
            label="Password"
            placeholder="Enter your password"
            autoComplete="current-password"
            value={login.password}
            onChange={(event) => login.setPassword(event.target.value)}
            error={login.errors.password !== null}
            helperText={login.errors.password}
          />
        </Stack>

        <SubmitButton busy={login.isLoading} busyLabel="Signing in">
          Sign In
        </SubmitButton>

        <Stack
          direction="row"
          spacing={1.5}
          sx={{
            alignItems: 'flex-start',
            p: 2,
            borderRadius: '16px',
            bgcolor: alpha(AppColors.primary, 0.06),
            border: `1px solid ${alpha(AppColors.primary, 0.15)}`,
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: 'primary.main', fontSize: 22, mt: '1px' }} />
          <Typography variant="body2" sx={{ color: AppColors.mutedText }}>
            Need login credentials? Contact your administrator to get started.
          </Typography>
        </Stack>
      </Stack>
    </Box>
  );
}
