import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { argbToCss, compositeOver, readableOn } from '@/look/colors';
import { useTextStyle, useTheme } from '@/look/ThemeScope';

import { useAppDefinition } from '../AppScope';
import { useDialogAction, useDialogTitleId } from '../dialogs/DialogHost';

type Props =
  | { readonly kind: 'consent'; readonly onDecline: () => void; readonly onAccept: () => void }
  | { readonly kind: 'launch'; readonly onOk: () => void };

// Dialog.Actions styles its direct children as dialog buttons, so each is a Paper Button.
function actionButton(label: string, color: string, onPress: () => void, gap = 0) {
  return (
    <Button
      key={label}
      mode="text"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      textColor={color}
      style={gap ? { marginLeft: gap } : undefined}
    >
      {label}
    </Button>
  );
}

/**
 * A notice of the definition as an alert dialog's content, for the dialog host. The body
 * is shown exactly as stored: it is HTML, but the tags stay visible on purpose.
 */
export function NoticeDialog(props: Props) {
  const definition = useAppDefinition();
  const notice = props.kind === 'consent' ? definition.consentNotice : definition.launchNotice;
  const action = useDialogAction();
  const titleStyle = useTextStyle('h6');
  const bodyStyle = useTextStyle('subtitle1');
  const titleId = useDialogTitleId();
  // The scheme's primary colour where it reads on the dialog (a dark scheme's is dark):
  // the About button's rule.
  const theme = useTheme();
  const surface = compositeOver(theme.dialogBackgroundColor, theme.screenBackgroundColor);
  const buttonColor = argbToCss(readableOn(surface, theme.primaryColor));
  return (
    <>
      <Dialog.Title accessibilityRole="header" nativeID={titleId} style={titleStyle}>
        {notice.title}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        {/* Focusable, so a keyboard can scroll a long notice. */}
        <ScrollView focusable contentContainerStyle={styles.body}>
          <Text style={bodyStyle}>{notice.body}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {props.kind === 'consent'
          ? [
              // Where the request to close the app is ignored the dialog stays, to be answered.
              actionButton('DECLINE', buttonColor, action(props.onDecline, { keepsOpen: true })),
              actionButton('ACCEPT', buttonColor, action(props.onAccept), 24),
            ]
          : actionButton('OK', buttonColor, action(props.onOk))}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // Long notices scroll inside the dialog instead of pushing the actions off screen.
  scrollArea: { flexShrink: 1 },
  body: { paddingVertical: 8 },
});
