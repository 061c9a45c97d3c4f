import { t } from '../../core/i18n/i18n';
import { checkText, type TextProblem, type TextRule } from '../../core/text/visible_text';

/** What is wrong with a typed text beyond being empty (each form words emptiness itself). */
export interface TextFault {
  problem: Exclude<TextProblem, 'required'>;
  max: number;
}

/** The typed text's fault under `rule` (the back end's own rule), or null when it may be sent. */
export function textFault(typed: string, rule: TextRule): TextFault | null {
  const checked = checkText(typed, rule);
  return checked.ok || checked.problem === 'required' ? null : { problem: checked.problem, max: checked.max };
}

/** The text to send: NFC and trimmed, as the back end keeps it. */
export function sentText(typed: string, rule: TextRule): string {
  const checked = checkText(typed, rule);
  return checked.ok ? checked.value : typed.trim();
}

/** The fault in the back end's words for the same rule, naming `field`, in the language of the moment. */
export const textFaultText = (fault: TextFault, field: string): string => t(`errors:text.${fault.problem}`, { field, max: fault.max });
