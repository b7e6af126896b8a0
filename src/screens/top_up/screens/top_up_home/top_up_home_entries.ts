import type { Contacts, DeviceContact } from '../../../../platform/contacts/contacts';
import type { PhoneContact } from '../../models/phone_contact';
import type { TopUpVendorResponse } from '../../models/top_up_vendor_response';
import { TopUpAssetUrl } from '../../utils/values/top_up_asset_url';

/** The settings' customer-number pattern, letter case ignored; none when absent or not a valid pattern. */
function typingPattern(reply: TopUpVendorResponse | undefined): RegExp | undefined {
  const typing = reply?.regex?.typing;
  if (typing === undefined) return undefined;
  try {
    return new RegExp(typing, 'i');
  } catch (e) {
    console.log('number pattern does not compile', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** A typed number: without its leading "0", ten characters that contain a match of the pattern. */
export function validateNumber(reply: TopUpVendorResponse | undefined, text: string): boolean {
  const pattern = typingPattern(reply);
  if (!pattern) return false;
  const rest = text.startsWith('0') ? text.slice(1) : text;
  return pattern.test(rest) && rest.length === 10;
}

/** A number of the list: without blanks and its first "+88", eleven characters that contain a match. */
export function validateContactNumber(reply: TopUpVendorResponse | undefined, number: string): boolean {
  const pattern = typingPattern(reply);
  if (!pattern) return false;
  const rest = number.replace(/\s/g, '').replace('+88', '');
  return pattern.test(rest) && rest.length === 11;
}

export interface Filtered {
  shown: PhoneContact[];
  /** Whether the text is a valid typed number (the arrow's colour). */
  validNumber: boolean;
}

/** From the third character on: names without regard to letter case, numbers as typed. */
export function filterContacts(
  all: PhoneContact[],
  text: string,
  reply: TopUpVendorResponse | undefined,
): Filtered {
  if (text.length < 3) return { shown: all, validNumber: false };
  const lower = text.toLowerCase();
  return {
    shown: all.filter((c) => (c.name ?? '').toLowerCase().includes(lower) || c.number.includes(text)),
    validNumber: validateNumber(reply, text),
  };
}

export function ownEntry(name: string | undefined, phone: string | undefined, picture: string): PhoneContact {
  return { name, number: phone ?? '', avatar: picture, isSelf: true, isFirstDeviceContact: false };
}

/** A typed number travels exactly as typed, with the built-in picture. */
export function typedEntry(text: string): PhoneContact {
  return {
    name: '',
    number: text,
    avatar: TopUpAssetUrl.PROFILE,
    isSelf: false,
    isFirstDeviceContact: false,
  };
}

const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Ordered by name, one entry per phone number without blanks and "-", the very first flagged. */
export function deviceEntries(picked: DeviceContact[]): PhoneContact[] {
  const sorted = [...picked].sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
  const entries: PhoneContact[] = [];
  for (const c of sorted) {
    for (const tel of c.tel) {
      entries.push({
        name: c.name ?? '',
        number: tel.replace(/[\s-]/g, ''),
        isSelf: false,
        isFirstDeviceContact: entries.length === 0,
      });
    }
  }
  return entries;
}

/**
 * The entries of a pick from the device's contacts; undefined when nothing was picked or the picker is
 * missing, refused or failed, so the list stays as it was.
 */
export async function pickDeviceEntries(from: Contacts): Promise<PhoneContact[] | undefined> {
  if (!from.available) return undefined;
  try {
    const picked = await from.pick();
    return picked ? deviceEntries(picked) : undefined;
  } catch (e) {
    console.log('contacts not picked', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * The agent's own list: the own entry, then the device entries of the latest pick (which replace the ones
 * before them).
 */
export function withDeviceEntries(all: PhoneContact[], device: PhoneContact[]): PhoneContact[] {
  return [...all.filter((c) => c.isSelf), ...device];
}

/** What `loadPicture` needs of an image element. */
export type PictureProbe = Pick<HTMLImageElement, 'onload' | 'onerror' | 'src' | 'removeAttribute'>;

/**
 * The address once its picture has loaded as an image element (the picture host sends no CORS headers),
 * else the built-in picture: an empty address, a failure, or no answer within the time limit, so a stalled
 * host cannot hold the loading view.
 */
export function loadPicture(
  url: string | undefined,
  timeoutMs = 10_000,
  makeImage: () => PictureProbe = () => new Image(),
): Promise<string> {
  const fallback = TopUpAssetUrl.PROFILE;
  if (!url) return Promise.resolve(fallback);
  return new Promise((resolve) => {
    const img = makeImage();
    const done = (ok: boolean) => {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      if (!ok) img.removeAttribute('src');
      resolve(ok ? url : fallback);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    img.onload = () => done(true);
    img.onerror = () => done(false);
    img.src = url;
  });
}
