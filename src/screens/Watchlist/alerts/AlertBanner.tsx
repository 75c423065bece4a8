import { Button, Text } from '@rneui/themed';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

type Props = {
  text: string;
  action: string;
  onAction: () => void;
  onDismiss: () => void;
  testID?: string;
};

/**
 * One alert over whatever screen is showing: its text, its action and "Dismiss". It is an alert
 * to screen readers, which read it out as it appears (iOS is told in so many words).
 */
export function AlertBanner({ text, action, onAction, onDismiss, testID }: Props) {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={styles.banner} role="alert" accessibilityLiveRegion="assertive" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Button type="clear" title={action} onPress={onAction} titleStyle={styles.action} />
        <Button type="clear" title="Dismiss" onPress={onDismiss} titleStyle={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#1f2933',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 4,
    marginBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  // White on #1f2933 reads at well over 4.5:1.
  text: { color: '#fff', fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: '#fff', fontWeight: 'bold' },
});
