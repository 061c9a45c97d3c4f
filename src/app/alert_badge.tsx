import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Badge, PlatformPressable } from '@react-navigation/elements';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { pendingCount, voidApprovalsQuery } from '../features/approvals';
import { useAttention } from '../features/attention';

/**
 * The alert tab's count: requests waiting for a decision and high-severity findings over every
 * outlet. It reads what the cache holds and asks nothing itself.
 */
export function useAlertBadge(): number {
  const { findings } = useAttention('all', false);
  const approvals = voidApprovalsQuery();
  const { data } = useQuery({ queryKey: approvals.queryKey, queryFn: approvals.queryFn, enabled: false });
  return pendingCount(data ?? []) + findings.filter((f) => f.severity === 'tinggi').length;
}

// Where the navigator draws a tab's badge: its icon box (31 wide) starts 5 below the item's top,
// and the badge overhangs its top end corner by 3.
const ICON_HALF_WIDTH = 31 / 2;
const BADGE_SIZE = 25 * 0.75;

/**
 * A tab button with its count beside it rather than inside it: inside, the count would be read
 * before the label as part of the link's visible text, and the link's name (label first, then
 * the count) would no longer contain it. The name already says the count, so the badge is hidden
 * from screen readers.
 */
export function BadgedTabButton({ count, ...props }: BottomTabBarButtonProps & { count: number }) {
  return (
    <View style={styles.item}>
      <PlatformPressable {...props} style={[props.style, styles.fill]} />
      <Badge visible size={BADGE_SIZE} style={styles.badge} aria-hidden pointerEvents="none">
        {count}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1 },
  fill: { flex: 1 },
  badge: { position: 'absolute', top: 2, right: '50%', marginRight: -(ICON_HALF_WIDTH + 3) },
});
