import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore } from 'firebase/firestore';
import { MinimalApp } from '../minimal/MinimalApp';

// The heap yardstick of the web benchmark: the minimal app, plus the same Firebase SDK reading one
// document from the benchmark's emulator at start, as any app on Firestore does.
// Inlined by Expo's build, where they are typed loosely.
const host = String(process.env.EXPO_PUBLIC_FIRESTORE_HOST ?? '127.0.0.1:8080');
const projectId = String(process.env.EXPO_PUBLIC_PROJECT_ID ?? 'demo-velnora');
const [hostname = '127.0.0.1', port = '8080'] = host.split(':');
const db = getFirestore(initializeApp({ apiKey: 'demo-api-key', projectId }));
connectFirestoreEmulator(db, hostname, Number(port));
getDoc(doc(db, 'Configs', 'anchor')).catch((error: unknown) => console.warn(error));

registerRootComponent(MinimalApp);
