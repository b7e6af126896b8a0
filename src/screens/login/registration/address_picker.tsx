import type { KeyboardEvent } from 'react';
import { type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import styles from './registration.module.css';
import { radioOffImage, radioOnImage } from './registration_personal_info';

/** Up and down arrows move between the rows, as Tab and Shift+Tab do. */
function moveFocus(e: KeyboardEvent<HTMLUListElement>) {
  const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
  if (!step) return;
  const rows = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
  const next = rows[rows.indexOf(document.activeElement as HTMLButtonElement) + step];
  if (!next) return;
  e.preventDefault();
  next.focus();
}

function AddressPicker({
  id,
  names,
  current,
  onPick,
}: {
  id?: string;
  names: string[];
  current: number;
  onPick: (index: number) => void;
}) {
  const route = useRoute();
  const focusRow = current >= 0 && current < names.length ? current : 0;
  return (
    // The names are the address tree's English ones in either language.
    <ul className={styles.picker} id={id} lang="en" data-testid="address-picker" onKeyDown={moveFocus}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the picks are by position, names may repeat
        <li key={i}>
          <button
            type="button"
            className={styles.pickerRow}
            aria-current={i === current || undefined}
            data-autofocus={i === focusRow || undefined}
            onClick={() => {
              onPick(i);
              if (route) rootNavigator.remove(route);
            }}
          >
            <span>{name}</span>
            <img src={i === current ? radioOnImage : radioOffImage} alt="" width={20} height={20} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A list of names named after its field; a tap outside closes it without a pick. */
export function addressPickerRoute(
  label: string,
  names: string[],
  current: number,
  onPick: (index: number) => void,
  listId?: string,
): RouteSpec {
  return {
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: true,
    label,
    build: () => <AddressPicker id={listId} names={names} current={current} onPick={onPick} />,
  };
}
