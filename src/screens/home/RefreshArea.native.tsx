import { RefreshControl, ScrollView } from 'react-native';
import { color } from '../../theme';
import type { RefreshAreaProps } from './RefreshArea.types';

/** The feeds' scroll area; the screen swaps it for a spinner while fetching, so the control never spins itself. */
export function RefreshArea({ onRefresh, children }: RefreshAreaProps) {
  return (
    <ScrollView
      testID="feed-scroll"
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[color.primary]} tintColor={color.primary} />
      }
    >
      {children}
    </ScrollView>
  );
}
