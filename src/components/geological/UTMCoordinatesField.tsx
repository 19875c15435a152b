import GpsFixed from '@mui/icons-material/GpsFixed';
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { usePlatform } from '../../app/platform-context';
import { useSnackbar } from '../../app/snackbar/snackbar-context';
import { AppError, errorText } from '../../lib/errors';
import type { FieldEditorProps } from '../fields/editor-props';
import { useMountedRef } from '../media/use-mounted-ref';
import { ChoiceSelect, EditorTextBox, EditorTitle } from '../editor-parts/editor-parts';
import { EditorFrame } from './editor-parts';
import { useEditorRecord } from '../editor-parts/use-editor-record';
import {
  ACCURACY_COLOURS,
  accuracyBadgeText,
  accuracyClass,
  initialUtmInputs,
  inputsFromFix,
  UTM_ZONES,
  utmRecord,
  utmSettings,
} from './utm';

const GPS_TIME_LIMIT_MS = 15_000;

/** "utm_coordinates": easting, northing, elevation and zone, typed or from a GPS fix. */
export function UTMCoordinatesField({ field, value, onChange, readOnly }: FieldEditorProps) {
  const { location } = usePlatform();
  const snackbar = useSnackbar();
  const mounted = useMountedRef();
  const [settings] = useState(() => utmSettings(field));
  const [inputs, update] = useEditorRecord(
    () => initialUtmInputs(value, settings),
    (current, now) => utmRecord(current, settings, now),
    onChange,
  );
  const [capturing, setCapturing] = useState(false);
  const captureRunning = useRef(false);

  const captureGPS = async () => {
    if (captureRunning.current) return;
    captureRunning.current = true;
    setCapturing(true);
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied') throw new AppError('Location permissions denied');
      const fix = await location.currentPosition({ highAccuracy: true, timeLimitMs: GPS_TIME_LIMIT_MS });
      if (!mounted.current) return;
      update((current) => inputsFromFix(current, fix, settings));
      snackbar.show('GPS coordinates captured successfully', { severity: 'success' });
    } catch (error) {
      if (mounted.current) snackbar.show(`GPS capture failed: ${errorText(error)}`, { severity: 'error' });
    } finally {
      captureRunning.current = false;
      if (mounted.current) setCapturing(false);
    }
  };

  const gpsButton = readOnly ? undefined : (
    <Button
      variant="contained"
      size="small"
      disabled={capturing}
      onClick={() => void captureGPS()}
      startIcon={capturing ? <CircularProgress size={16} color="inherit" /> : <GpsFixed />}
      sx={{ minHeight: 40, borderRadius: 2 }}
    >
      GPS
    </Button>
  );

  return (
    <EditorFrame field={field}>
      <EditorTitle icon={<LocationOn />} title="UTM Coordinates" action={gpsButton} />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', flexWrap: 'wrap', rowGap: 1 }}>
        <Typography>Zone: </Typography>
        <Box sx={{ minWidth: 110 }}>
          <ChoiceSelect
            label="Zone"
            hideLabel
            choices={UTM_ZONES}
            value={inputs.zone}
            disabled={readOnly}
            onChoose={(zone) => update({ zone })}
          />
        </Box>
        {settings.showAccuracy && inputs.accuracy !== null && <AccuracyBadge accuracy={inputs.accuracy} />}
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <EditorTextBox
          label="Easting (m)"
          keyboard="decimal"
          text={inputs.easting}
          disabled={readOnly}
          onText={(easting) => update({ easting })}
        />
        <EditorTextBox
          label="Northing (m)"
          keyboard="decimal"
          text={inputs.northing}
          disabled={readOnly}
          onText={(northing) => update({ northing })}
        />
      </Stack>
      {settings.showElevation && (
        <EditorTextBox
          label="Elevation (m)"
          keyboard="decimal"
          suffix="m ASL"
          text={inputs.elevation}
          disabled={readOnly}
          onText={(elevation) => update({ elevation })}
        />
      )}
    </EditorFrame>
  );
}

function AccuracyBadge({ accuracy }: { accuracy: number }) {
  const colour = ACCURACY_COLOURS[accuracyClass(accuracy)];
  return (
    <Box
      role="status"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 600,
        color: colour,
        border: `1px solid ${colour}`,
        backgroundColor: `${colour}1A`,
      }}
    >
      {accuracyBadgeText(accuracy)}
    </Box>
  );
}
