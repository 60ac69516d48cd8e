/*
 * Exercises the local chat store by hand. One button writes a question and its answer to a fixed
 * room, the other reads a page of that room into the list, and both report their progress in the
 * status text. The two share nothing but the room's table, so reading shows what the store holds
 * and not what the page remembers.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { makeMessagePair } from '../../chat/ChatMessage';
import { roomTableName } from '../../chat/chatStore';
import { localChatStore } from '../../chat/localChatStore';

/**
 * Both handlers derive the table name from this one id; with different ids the read would miss
 * what was written.
 */
const ROOM = 'dev-chat-store-room';

/** Development page: writes a room of the local chat store and reads it back. */
export function DevChatStorePage() {
  const [lines, setLines] = useState<string[]>([]);
  const [status, setStatus] = useState('idle');

  const write = async () => {
    setStatus('writing');
    await localChatStore.insertMessages(
      makeMessagePair(ROOM, 'Stored question', 'Stored answer'),
      roomTableName(ROOM),
    );
    // Reached only after the insert has resolved, so this status means the store has accepted the
    // pair.
    setStatus('written');
  };
  const read = async () => {
    const table = roomTableName(ROOM);
    // Asked first, so that a room never written is reported as such and no page is requested from
    // its table.
    if (!(await localChatStore.checkTableIsExists(table))) {
      setStatus('no room');
      return;
    }
    const page = await localChatStore.getMessagesOfRoomPerPage(table);
    setLines(page.map((m) => `${m.createBy.user_id ? 'assistant' : 'user'}: ${m.chat_content}`));
    // Counts the messages of the page just read, which need not be the whole room.
    setStatus(`read ${page.length}`);
  };

  return (
    <View style={styles.page}>
      <Text style={styles.title}>Chat store</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void write()}>
          <Text style={styles.buttonText}>Write room</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void read()}>
          <Text style={styles.buttonText}>Read room</Text>
        </Pressable>
      </View>
      <Text testID="status">{status}</Text>
      <ScrollView>
        {lines.map((line, i) => (
          <Text key={i}>{line}</Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    backgroundColor: '#46B18F',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  buttonText: { color: '#FFFFFF' },
});
