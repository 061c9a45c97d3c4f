import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { serverNow, useServerClock } from '../../core/clock';
import { useTexts } from '../../core/i18n/i18n';
import { useAttentionInputs, useHidden } from './queries';
import { findAttention, type Finding, type RuleId, type Target } from './rules';

export interface Attention {
  /** What is shown: every finding not hidden today, most severe first. */
  findings: Finding[];
  hidden: Finding[];
  failed: RuleId[];
  pending: RuleId[];
  hide: (id: string) => void;
  showAll: () => void;
}

/**
 * The findings of one outlet choice. With `enabled` false nothing is asked: what the cache holds
 * is read as it is and follows whatever others ask.
 */
export function useAttention(outletId: string, enabled: boolean): Attention {
  // Texts are built in the language of the moment; reading it redraws on a change.
  useTexts('attention');
  // The back end's clock: its zoneless times and "today" are read on it.
  useServerClock();
  const now = serverNow();
  const inputs = useAttentionInputs(outletId, now, enabled);
  const hidden = useHidden(now);
  const result = findAttention({ now, outletId, ...inputs });
  const isHidden = (f: Finding) => hidden.ids.includes(f.id);
  return {
    findings: result.findings.filter((f) => !isHidden(f)),
    hidden: result.findings.filter(isHidden),
    failed: result.failed,
    pending: result.pending,
    hide: hidden.hide,
    showAll: hidden.showAll,
  };
}

/** Opens the page a finding leads to. */
export function useOpenTarget(): (target: Target) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (target: Target) => {
      if (target.page === 'outlet') navigation.navigate('OutletDetail', { outletId: target.outletId });
      else if (target.page === 'report') navigation.navigate('Report', { id: target.reportId });
      else navigation.navigate('RevenueChange', { from: target.day, to: target.day, outletId: target.outletId });
    },
    [navigation],
  );
}
