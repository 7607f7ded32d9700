import { useId, useState, type FormEvent } from 'react';
import type { SongCollection } from './collections';
import { missingSongLine, typedSongNumber } from './song-number';
import './song-number-entry.css';

interface SongNumberEntryProps {
  readonly collection: SongCollection;
  /** Opens the song, as a tap on its tile does. */
  onOpen(songNumber: number): void;
}

/**
 * A song by its number, for the song a leader announces: typed on the phone's number keypad and
 * opened with Enter (the keypad's Go) or « Ouvrir ». A number the collection lacks is said in a line
 * that screen readers read out; the field keeps it, to be mended.
 */
export function SongNumberEntry({ collection, onOpen }: SongNumberEntryProps) {
  const [typed, setTyped] = useState('');
  const [missing, setMissing] = useState<string | undefined>(undefined);
  const id = useId();
  const fieldId = `${id}-field`;
  const lineId = `${id}-line`;

  const open = (event: FormEvent) => {
    event.preventDefault();
    if (!typed.trim()) return;
    const songNumber = typedSongNumber(typed, collection.songCount);
    if (songNumber === undefined) {
      setMissing(missingSongLine(typed));
      return;
    }
    setMissing(undefined);
    setTyped('');
    onOpen(songNumber);
  };

  return (
    <form className="number-entry" aria-label={`Chant de ${collection.name} par son numéro`} onSubmit={open}>
      <p id={lineId} className="number-entry-line" role="status">
        {missing}
      </p>
      <div className="number-entry-row">
        <label htmlFor={fieldId} className="number-entry-label">
          <span aria-hidden="true">N°</span>
          <span className="visually-hidden">Numéro du chant</span>
        </label>
        <input
          id={fieldId}
          className="number-entry-field"
          type="text"
          inputMode="numeric"
          enterKeyHint="go"
          autoComplete="off"
          placeholder={`1 à ${collection.songCount}`}
          value={typed}
          aria-invalid={missing !== undefined}
          aria-describedby={missing !== undefined ? lineId : undefined}
          onChange={(event) => {
            setTyped(event.target.value);
            setMissing(undefined);
          }}
        />
        <button type="submit" className="number-entry-open">
          Ouvrir
        </button>
      </div>
    </form>
  );
}
