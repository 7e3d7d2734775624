import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { parseAndReplace } from '../format';
import { links } from '../../platform/links';
import { COLORS } from '../../theme/colors';

// Addresses as people type them: with a scheme, starting with "www.", "mailto:" or a bare e-mail address.
const WEB_OR_EMAIL = String.raw`\bhttps?:\/\/[^\s<>"]+|\bwww\.[^\s<>"]+|\bmailto:[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+`;
const PHONE = String.raw`\+?\d[\d\s().-]{5,}\d`;
const WITH_PHONES = new RegExp(`(${WEB_OR_EMAIL})|(${PHONE})`, 'gi');
const WITHOUT_PHONES = new RegExp(`(${WEB_OR_EMAIL})`, 'gi');
// Closing punctuation of the sentence is not part of the address.
const TRAILING = /[.,;:!?)\]]+$/;

/** A piece of a text; a link carries the address it opens. */
export type LinkPart = { text: string; address?: string };

const addressOf = (found: string): string => {
  if (/^https?:\/\//i.test(found) || /^mailto:/i.test(found)) return found;
  if (/^www\./i.test(found)) return `http://${found}`;
  return `mailto:${found}`;
};

/**
 * A text split into plain parts and links, each link under its short label (or as it stands, without
 * `shorten`) with the address it opens.
 */
export function linkParts(
  text: string,
  { phones = true, shorten = true }: { phones?: boolean; shorten?: boolean } = {},
): LinkPart[] {
  const parts: LinkPart[] = [];
  let last = 0;
  for (const match of text.matchAll(phones ? WITH_PHONES : WITHOUT_PHONES)) {
    const [whole, webOrEmail] = match;
    const trailing = webOrEmail ? (TRAILING.exec(whole)?.[0] ?? '') : '';
    const found = whole.slice(0, whole.length - trailing.length);
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at) });
    const address = webOrEmail ? addressOf(found) : `tel:${found.replace(/[^\d+]/g, '')}`;
    parts.push({ text: shorten ? parseAndReplace(found) : found, address });
    last = at + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

type Props = Omit<TextProps, 'children'> & {
  children: string;
  /** Telephone numbers are links too, unless the screen offers its own call button. */
  phones?: boolean;
  /** Links are shown under their short label unless false, when they stand as typed. */
  shorten?: boolean;
  linkStyle?: StyleProp<TextStyle>;
};

/** Text whose web, e-mail and telephone links open on a tap, each shown under its short label. */
export function LinkedText({ children, phones, shorten, linkStyle, ...props }: Props) {
  return (
    <Text {...props}>
      {linkParts(children, { phones, shorten }).map((part, index) =>
        part.address ? (
          <Text
            key={index}
            style={[{ color: COLORS.STATUS_BAR_COLOR }, linkStyle]}
            accessibilityRole="link"
            onPress={() => void links.open(part.address as string).catch(() => undefined)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
