import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startCloudSync } from '../startCloudSync';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectAccountAnonymous, selectChatGPTKey, selectEcosystem } from '../../store/selectors';
import { AppFrame } from '../AppFrame';
import { getAppStore } from '../appStore';

// Whether there is a key, never the key itself.
function SyncState() {
  const store = useAppStore();
  useEffect(() => startCloudSync(store), [store]);
  const hasKey = useAppSelector(selectChatGPTKey) !== '';
  const profile = useAppSelector(selectAccountAnonymous);
  const companions = useAppSelector(selectEcosystem).length;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Start-up sync</Text>
      <Text>{`Completion key: ${hasKey ? 'loaded' : 'none'}`}</Text>
      <Text>{`Profile: ${profile?.display_name ?? 'none'}`}</Text>
      <Text>{`Companions: ${companions}`}</Text>
    </View>
  );
}

/** Development page: runs the start-up sync on the restored store and shows what it holds. */
export function DevSyncPage() {
  return (
    <AppFrame instance={getAppStore()}>
      <SyncState />
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
});
