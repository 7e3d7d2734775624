/*
 * Chooses the single thing a browse screen shows below its header, from flags and items the parent
 * passes in. It keeps no state of its own, and a retry goes back to the parent through reload.
 */
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ConnectionProblemContainer } from '../common/widgets/ConnectionProblemContainer';
import type { BrowseItem } from '../store/browseItem';
import { COLORS } from '../theme/colors';
import { DeckComponent } from './DeckComponent';
import type { BrowseNavigation } from './navigation';
import { ReloadButton } from './ReloadButton';

type Props = {
  connected: boolean;
  loading: boolean;
  requestFail: boolean;
  items: BrowseItem[];
  reload: () => void;
  navigation: BrowseNavigation;
  route?: unknown;
};

/** Offline panel, spinner, reload button or the tiles: the first that applies. */
export function BrowseBody({ connected, loading, requestFail, items, reload, navigation, route }: Props) {
  // The hook stays above the early returns, since React needs the same hooks to run on each
  // render.
  const { height } = useWindowDimensions();
  // Being offline wins over the other flags: connected false with loading true shows the panel,
  // not the spinner.
  if (!connected) return <ConnectionProblemContainer />;
  if (loading)
    return (
      <View style={[styles.loading, { height }]}>
        <ActivityIndicator
          size="large"
          color={COLORS.THEME_COLOR}
          testID="browse-loading"
          accessibilityLabel="Loading"
        />
      </View>
    );
  // Tested after loading, so a failure flag that is still set stays hidden behind the spinner.
  if (requestFail) return <ReloadButton reloadView={reload} />;
  return <DeckComponent items={items} navigation={navigation} route={route} />;
}

const styles = StyleSheet.create({ loading: { alignItems: 'center', paddingTop: 40 } });
