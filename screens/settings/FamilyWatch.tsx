import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Alert } from '@/platform/alert';
import { useHealthWatch, WATCH_LABEL_MAX, type FamilyView } from '@/state/families';
import { Colors, FontSize, FontWeight, Radius, Spacing, ThemedText } from '@/theme';
import { Button, Row } from '@/ui';

function tell(error: unknown): void {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  const title =
    code === 'family/watch-labelMissing' || code === 'family/watch-labelTooLong'
      ? 'Tên gọi'
      : code === 'family/watch-sharingOff'
        ? 'Không theo dõi được'
        : 'Lỗi';
  Alert.alert(title, message);
}

/**
 * The family watch in one family: whose phones this member is told about when they go quiet for
 * a week, and, about this member, who is told and whether anything is shared at all.
 */
export function FamilyWatch({ family }: { family: FamilyView }) {
  const { me, view, watch, unwatch, removeWatcher, setSharing } = useHealthWatch(family.id);
  // The member being named before the watch is made, and the name typed for them.
  const [naming, setNaming] = useState<{ uid: string; label: string }>();
  const others = family.members.filter((m) => m.uid !== me);
  const nameOf = (uid: string) =>
    family.members.find((m) => m.uid === uid)?.displayName || 'Thành viên';

  if (!view || others.length === 0) return null;
  const watched = new Map(view.mine.map((w) => [w.watched, w]));

  async function onSave() {
    if (!naming) return;
    try {
      await watch(naming.uid, naming.label);
      setNaming(undefined);
    } catch (error) {
      tell(error);
    }
  }

  return (
    <View testID={`family-watch-${family.id}`}>
      <ThemedText style={styles.subhead}>Theo dõi máy của người thân</ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.muted}>
        Bạn được báo khi máy của người đó đã 7 ngày không nhận báo thức. Chỉ hai người thấy việc
        theo dõi này, và người được theo dõi có thể tắt nó.
      </ThemedText>
      {others.map((m) => {
        const w = watched.get(m.uid);
        const name = m.displayName || 'Thành viên';
        return (
          <View key={m.uid}>
            <Row spread style={styles.line}>
              <ThemedText style={styles.name} numberOfLines={1}>
                {w ? `Máy của ${name} (“${w.label}”)` : `Máy của ${name}`}
              </ThemedText>
              <Button
                label={w ? 'Đang theo dõi' : 'Theo dõi'}
                size="small"
                variant={w ? 'outlined' : 'tinted'}
                accessibilityLabel={
                  w ? `Ngừng theo dõi máy của ${name}` : `Theo dõi máy của ${name}`
                }
                onPress={() =>
                  w
                    ? void unwatch(m.uid).catch(tell)
                    : setNaming({ uid: m.uid, label: m.displayName })
                }
              />
            </Row>
            {naming?.uid === m.uid ? (
              <View style={styles.naming}>
                <ThemedText themeColor="textSecondary" style={styles.muted}>
                  Bạn gọi {name} là gì? Tên này hiện trong lời báo, ví dụ “Máy của bà nội đã không
                  nhận báo thức 7 ngày”.
                </ThemedText>
                <TextInput
                  style={styles.input}
                  value={naming.label}
                  onChangeText={(label) => setNaming({ uid: m.uid, label })}
                  placeholder="Tên gọi, ví dụ: bà nội"
                  placeholderTextColor={Colors.textSecondary}
                  maxLength={WATCH_LABEL_MAX * 2}
                  accessibilityLabel={`Tên gọi của ${name}`}
                />
                <View style={styles.buttons}>
                  <Button label="Lưu" size="small" onPress={() => void onSave()} />
                  <Button
                    label="Huỷ"
                    size="small"
                    variant="outlined"
                    onPress={() => setNaming(undefined)}
                  />
                </View>
              </View>
            ) : null}
          </View>
        );
      })}

      <ThemedText style={styles.subhead}>Về máy của bạn</ThemedText>
      {view.sharingOff ? (
        <ThemedText themeColor="textSecondary" style={styles.muted}>
          Bạn không chia sẻ tình trạng máy với gia đình này: không ai được báo về máy của bạn.
        </ThemedText>
      ) : view.ofMe.length === 0 ? (
        <ThemedText themeColor="textSecondary" style={styles.muted}>
          Chưa ai theo dõi máy của bạn.
        </ThemedText>
      ) : (
        view.ofMe.map((w) => (
          <Row key={w.watcher} spread style={styles.line}>
            <ThemedText style={styles.name} numberOfLines={2}>
              {nameOf(w.watcher)} được báo khi máy của bạn im lặng 7 ngày
            </ThemedText>
            <Button
              label="Ngừng chia sẻ"
              size="small"
              variant="outlined"
              color={Colors.dayBad}
              accessibilityLabel={`Ngừng chia sẻ tình trạng máy với ${nameOf(w.watcher)}`}
              onPress={() => void removeWatcher(w.watcher).catch(tell)}
            />
          </Row>
        ))
      )}
      <View style={styles.buttons}>
        <Button
          label={view.sharingOff ? 'Cho phép chia sẻ lại' : 'Không chia sẻ với ai'}
          size="small"
          variant="outlined"
          onPress={() => void setSharing(view.sharingOff).catch(tell)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: FontSize.sm, lineHeight: 19 },
  subhead: {
    fontSize: FontSize.sm,
    lineHeight: 19,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.three,
    marginBottom: Spacing.one,
  },
  line: { minHeight: 36, paddingVertical: Spacing.half, gap: Spacing.two },
  name: { fontSize: FontSize.base, flexShrink: 1 },
  naming: {
    marginBottom: Spacing.two,
    padding: Spacing.three,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginTop: Spacing.two },
  input: {
    height: 44,
    marginTop: Spacing.two,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.backgroundSelected,
    backgroundColor: Colors.backgroundElement,
    color: Colors.text,
    paddingHorizontal: Spacing.three,
    fontSize: FontSize.base,
  },
});
