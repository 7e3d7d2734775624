import { Text, type TextProps } from 'react-native';
import { parseAndReplace } from '../format';
import { links } from '../../platform/links';
import { COLORS } from '../../theme/colors';
import { findLinks } from './linkify';

/** A text whose web and e-mail addresses show under their short label and open on a tap. */
export function LinkText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const pieces = findLinks(children);
  return (
    <Text {...props}>
      {pieces.map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={{ color: COLORS.STATUS_BAR_COLOR }}
            accessibilityRole="link"
            onPress={() => void links.open(piece.link as string).catch(() => undefined)}
          >
            {parseAndReplace(piece.text)}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
