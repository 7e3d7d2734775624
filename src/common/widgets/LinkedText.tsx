import { Text, type StyleProp, type TextStyle } from 'react-native';
import { parseAndReplace } from '../format';
import { links } from '../../platform/links';

// Web addresses, e-mail addresses and telephone numbers, in the order they are tried.
const LINK = /(https?:\/\/[^\s]+|www\.[^\s]+)|([\w.+-]+@[\w-]+(?:\.[\w-]+)+)|(\+?\d[\d\s().-]{5,}\d)/g;

type Part = { text: string; address?: string };

/** A text split into plain parts and links, each link with the address it opens. */
export function linkParts(text: string): Part[] {
  const parts: Part[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at) });
    const [found, web, email] = match;
    const address = web
      ? web.startsWith('www.')
        ? `http://${web}`
        : web
      : email
        ? `mailto:${email}`
        : `tel:${found.replace(/[^\d+]/g, '')}`;
    parts.push({ text: parseAndReplace(web ? found : email ? `mailto:${email}` : found), address });
    last = at + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

type Props = {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  linkStyle?: StyleProp<TextStyle>;
};

/** Text whose web, e-mail and telephone links open on a tap, each shown under its short label. */
export function LinkedText({ children, style, numberOfLines, linkStyle }: Props) {
  return (
    <Text style={style} numberOfLines={numberOfLines} selectable>
      {linkParts(children).map((part, index) =>
        part.address ? (
          <Text
            key={index}
            style={[{ textDecorationLine: 'underline' }, linkStyle]}
            accessibilityRole="link"
            onPress={() => void links.open(part.address!).catch(() => {})}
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
