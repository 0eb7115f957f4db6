import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useTextStyle } from '@/look/ThemeScope';

import { useDialogAction, useDialogTitleId } from '../dialogs/DialogHost';
import { type OutwardOrigin, previewTexts } from './previewTexts';

interface Props {
  readonly origin: OutwardOrigin;
  readonly address: string;
  readonly onOk: () => void;
}

/** The preview's stand-in for leaving the app: what a device would do, and OK. */
export function PreviewDialog({ origin, address, onOk }: Props) {
  const { title, message } = previewTexts(origin, address);
  const action = useDialogAction();
  const titleStyle = useTextStyle('h6');
  const bodyStyle = useTextStyle('subtitle1');
  return (
    <>
      <Dialog.Title accessibilityRole="header" nativeID={useDialogTitleId()} style={titleStyle}>
        {title}
      </Dialog.Title>
      <Dialog.Content style={styles.body}>
        <Text style={bodyStyle}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="text"
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={action(onOk)}
        >
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
});
