import { Tones } from '../lib/palette';
import type { FormStatusResult } from '../services/FormStatusChecker';
import { formatStatusDate } from '../services/form-status-answer';
import { InfoOutlinedIcon } from './plain-icons';
import { writeStylesOnce } from './static-styles';

// Orange text dark enough for 4.5:1 on the card's pale orange.
const CSS = `.form-closed {
  display: flex; align-items: flex-start; gap: 12px; padding: 16px;
  border: 1px solid ${Tones.orange300}; border-radius: 8px; background-color: ${Tones.orange50}; color: ${Tones.orange800};
}
.form-closed > svg { color: ${Tones.orange700}; }
.form-closed p { margin: 0; }
.form-closed .title { font-size: 1rem; font-weight: 700; line-height: 1.5; }
.form-closed .message { font-size: 0.875rem; line-height: 1.43; }
.form-closed .changed { margin-top: 4px; font-size: 0.75rem; line-height: 1.66; }`;

/** The "Form Closed" notice of a form that takes no submissions; nothing for an open one. */
export function FormStatusMessage({ result }: { result: FormStatusResult }) {
  if (result.isAcceptingSubmissions) return null;
  writeStylesOnce('form-closed', CSS);
  return (
    <div role="status" className="form-closed">
      <InfoOutlinedIcon />
      <div>
        <p className="title">Form Closed</p>
        <p className="message">{result.message}</p>
        {result.statusChangedAt && (
          <p className="changed">Status changed: {formatStatusDate(result.statusChangedAt)}</p>
        )}
      </div>
    </div>
  );
}
