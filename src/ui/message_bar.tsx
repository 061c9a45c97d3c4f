import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { statusStrong } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';

export type MessageKind = 'success' | 'failure' | 'warning' | 'info';

interface Message {
  text: string;
  kind: MessageKind;
  durationMs: number;
  /**
   * Used as the Snackbar's React key: a changed key mounts a fresh bar, so a repeated text starts
   * its own full duration.
   */
  key: number;
}

interface MessageBar {
  show(text: string, kind?: MessageKind, durationMs?: number): void;
}

/**
 * Without a host above, `show` does nothing instead of throwing.
 */
const MessageBarContext = createContext<MessageBar>({ show: () => undefined });

/**
 * The short message bar at the bottom: green after a write, red for a failure, orange for a refusal.
 * It is a polite live region (saved, refused); a failure is an alert, read out at once.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string, kind: MessageKind = 'info', durationMs = 4000) => {
    setMessage({ text, kind, durationMs, key: Date.now() });
  }, []);
  const value = useMemo(() => ({ show }), [show]);
  const background =
    message?.kind === 'success'
      ? statusStrong.green
      : message?.kind === 'failure'
        ? statusStrong.red
        : message?.kind === 'warning'
          ? statusStrong.orange
          : theme.app.snackbar.fill;
  // Paper writes the words in the theme's inverse text colour, which the dark theme makes dark.
  const words = useMemo(() => ({ colors: { inverseOnSurface: theme.app.snackbar.text } }), [theme.app.snackbar.text]);
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.key}
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={message?.durationMs ?? 4000}
        style={[styles.bar, { backgroundColor: background }]}
        theme={words}
        accessibilityRole={message?.kind === 'failure' ? 'alert' : undefined}
        testID="message-bar"
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export const useMessageBar = (): MessageBar => useContext(MessageBarContext);

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
