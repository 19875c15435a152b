import { useMemo } from 'react';
import type { FieldEditorProps } from '../fields/editor-props';
import { EcologyCard } from './EcologyCard';
import { entryOf, entryText, withEntry, withoutEntry } from './ecology-record';
import { EntrySelect } from './EntrySelect';
import { SpeciesPhoto } from './SpeciesPhoto';
import { chooseSpecies, showsCustomName, speciesEntries, speciesSettings } from './species-identification';
import { SubInput } from './SubInput';
import { useEcologyRecord } from './use-ecology-record';

/** "species_identification": a species, chosen or typed, with its count and photo. */
export function SpeciesIdentificationInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const settings = useMemo(() => speciesSettings(field), [field]);
  const entries = useMemo(() => speciesEntries(settings), [settings]);
  const [record, update] = useEcologyRecord(value, onChange);
  const setText = (key: string) => (text: string) => update((r) => withEntry(r, key, text));

  return (
    <EcologyCard title={field.label}>
      {entries.length > 0 ? (
        <EntrySelect
          label="Species Name *"
          entries={entries}
          selected={entryOf(record, 'species')}
          onChoose={(species) => update((r) => chooseSpecies(r, species))}
          disabled={readOnly}
        />
      ) : (
        <SubInput
          label="Species Name *"
          hint="e.g., Eagle, Deer, Oak"
          text={entryText(record, 'species')}
          onText={setText('species')}
          disabled={readOnly}
        />
      )}
      {showsCustomName(settings, record) && (
        <SubInput
          label="Custom Species Name *"
          hint="Enter species name"
          text={entryText(record, 'customSpecies')}
          onText={setText('customSpecies')}
          disabled={readOnly}
        />
      )}
      {settings.requireCount && (
        <SubInput
          label="Count *"
          hint="Number observed"
          keyboard="numeric"
          text={entryText(record, 'count')}
          onText={setText('count')}
          disabled={readOnly}
        />
      )}
      {settings.requirePhoto && (
        <SpeciesPhoto
          photo={entryOf(record, 'photo')}
          onRemove={() => update((r) => withoutEntry(r, 'photo'))}
          disabled={readOnly}
        />
      )}
    </EcologyCard>
  );
}
