import { Box, Typography } from '@mui/material';

/** Two centred lines where a list has nothing to show. */
export function EmptyView({ title, hint }: { title: string; hint: string }) {
  return (
    <Box sx={{ py: 8, px: 4, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{title}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
        {hint}
      </Typography>
    </Box>
  );
}
