import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

type Props = ComponentProps<typeof Modal> & {
  /** What the page over the app is called: the browser build draws it as a dialog, which needs a name. */
  label: string;
};

/** A page or sheet over the app, named for screen readers. */
export function AppModal({ label, ...props }: Props) {
  // React Native's Modal type has no aria-label; the browser build passes it to its dialog.
  const named = { 'aria-label': label } as object;
  return <Modal {...props} {...named} />;
}
