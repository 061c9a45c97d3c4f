import { useQuery } from '@tanstack/react-query';

import { voidApprovalsQuery } from '../features/approvals';
import { useAttention } from '../features/attention';

/**
 * The alert tab's count: requests waiting for a decision and high-severity findings over every
 * outlet. It reads what the cache holds and asks nothing itself.
 */
export function useAlertBadge(): number {
  const { findings } = useAttention('all', false);
  const approvals = voidApprovalsQuery();
  const { data } = useQuery({ queryKey: approvals.queryKey, queryFn: approvals.queryFn, enabled: false });
  const pending = (data ?? []).filter((r) => r.status === 'pending').length;
  return pending + findings.filter((f) => f.severity === 'tinggi').length;
}
