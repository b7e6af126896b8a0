import { type RouteSpec, rootNavigator } from '../../../platform/navigation/navigator';
import { useRoute } from '../../../platform/navigation/navigator_host';
import styles from './registration.module.css';
import { radioOffImage, radioOnImage } from './registration_personal_info';

function AddressPicker({
  names,
  current,
  onPick,
}: {
  names: string[];
  current: number;
  onPick: (index: number) => void;
}) {
  const route = useRoute();
  return (
    <ul className={styles.picker} data-testid="address-picker">
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the picks are by position, names may repeat
        <li key={i}>
          <button
            type="button"
            className={styles.pickerRow}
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

/** A list of names; a tap outside closes it without a pick. */
export function addressPickerRoute(
  names: string[],
  current: number,
  onPick: (index: number) => void,
): RouteSpec {
  return {
    kind: 'dialog',
    transition: 'standard',
    barrierDismissible: true,
    build: () => <AddressPicker names={names} current={current} onPick={onPick} />,
  };
}
