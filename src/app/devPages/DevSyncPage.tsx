import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buildConfig } from '../../config/buildConfig';
import { completionIdToken } from '../../services/completionCredential';
import { startCloudSync } from '../startCloudSync';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectAccountAnonymous, selectChatGPTKey, selectEcosystem } from '../../store/selectors';
import { AppFrame } from '../AppFrame';
import { getAppStore } from '../appStore';

const CREDENTIAL_RETRY_MS = 1000;

/**
 * Whether a completion request could get its ID token now, asked as a question asks it (signing in
 * anonymously when nobody is), and again until it can.
 */
function useIdTokenAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let stopped = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      completionIdToken().then(
        () => {
          if (!stopped) setAvailable(true);
        },
        () => {
          if (!stopped) retry = setTimeout(check, CREDENTIAL_RETRY_MS);
        },
      );
    };
    check();
    return () => {
      stopped = true;
      clearTimeout(retry);
    };
  }, []);
  return available;
}

// Direct mode: whether there is a key, never the key itself.
function KeyState() {
  const hasKey = useAppSelector(selectChatGPTKey) !== '';
  return <Text>{`Completion key: ${hasKey ? 'loaded' : 'none'}`}</Text>;
}

// Proxy mode: clients hold no key; the completion function takes the user's ID token instead.
function IdTokenState() {
  const available = useIdTokenAvailable();
  return <Text>{`Completion credential: ${available ? 'available' : 'none'}`}</Text>;
}

function SyncState() {
  const store = useAppStore();
  useEffect(() => startCloudSync(store), [store]);
  const profile = useAppSelector(selectAccountAnonymous);
  const companions = useAppSelector(selectEcosystem).length;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Start-up sync</Text>
      {buildConfig.COMPLETION_MODE === 'direct' ? <KeyState /> : <IdTokenState />}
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
