import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert } from '@/platform/alert';
import {
  canShareInvitation,
  copyInvitationCode,
  formatInvitationCode,
  shareInvitation,
  useFamilies,
  type FamilyMember,
  type FamilyView,
  type Invitation,
  type InvitedRole,
} from '@/state/families';
import { Card, Colors, FontSize, FontWeight, Radius, Spacing, ThemedText } from '@/theme';
import { Button, Row, TextField, useSingleFlight } from '@/ui';

import { FamilyWatch } from './FamilyWatch';
import { INVITATION_ROLE_TEXT, ROLE_NAMES } from './roleNames';

/** Bad input is named in the title; anything else is the cloud's failure. */
function tell(error: unknown): void {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  const title =
    code === 'family/nameMissing' || code === 'family/nameTooLong'
      ? 'Tên gia đình'
      : code === 'family/codeMalformed' ||
          code === 'family/codeUnknown' ||
          code === 'family/codeNotOnThisDevice' ||
          code === 'family/codeExpired' ||
          code === 'family/codeUsed'
        ? 'Mã mời'
        : 'Lỗi';
  Alert.alert(title, message);
}

/** The codes of both lists, each once, newest first. */
function withCodes(added: Invitation[], shown: Invitation[]): Invitation[] {
  const byCode = new Map([...shown, ...added].map((i) => [i.code, i]));
  return [...byCode.values()].sort((a, b) => b.createdAt - a.createdAt);
}

function InvitationBox({
  invitation,
  onWithdraw,
}: {
  invitation: Invitation;
  onWithdraw: () => void;
}) {
  const shown = formatInvitationCode(invitation.code);
  const until = new Date(invitation.expiresAt).toLocaleDateString('vi-VN');
  const copy = () =>
    copyInvitationCode(invitation.code).then(
      () => Alert.alert('Đã sao chép', `Mã mời ${shown} đã được sao chép.`),
      tell,
    );
  return (
    <View style={styles.invitation} testID="family-invitation">
      <ThemedText themeColor="textSecondary" style={styles.muted}>
        Mã mời một người {INVITATION_ROLE_TEXT[invitation.role]}, dùng được đến {until}:
      </ThemedText>
      <ThemedText style={styles.code} selectable testID="family-invitation-code">
        {shown}
      </ThemedText>
      <View style={styles.buttons}>
        <Button label="Sao chép mã" size="small" variant="tinted" onPress={() => void copy()} />
        {canShareInvitation ? (
          <Button
            label="Chia sẻ"
            size="small"
            variant="tinted"
            onPress={() => void shareInvitation(invitation).catch(tell)}
          />
        ) : null}
        <Button
          label="Huỷ mã mời"
          size="small"
          variant="outlined"
          color={Colors.dayBad}
          onPress={() =>
            Alert.alert('Huỷ mã mời?', `Mã ${shown} sẽ không dùng được nữa.`, [
              { text: 'Không', style: 'cancel' },
              { text: 'Huỷ mã mời', style: 'destructive', onPress: onWithdraw },
            ])
          }
        />
      </View>
    </View>
  );
}

function FamilyCard({ family }: { family: FamilyView }) {
  const {
    invite,
    openInvitations,
    withdraw,
    leave,
    handOnAndLeave,
    remove,
    removeMember,
    setRole,
    setSilenced,
  } = useFamilies();
  // The codes that still admit someone, newest first: the owner may copy or withdraw each.
  const [open, setOpen] = useState<Invitation[]>([]);
  const [leaving, setLeaving] = useState(false);
  const owner = family.role === 'owner';
  const others = family.members.filter((m) => m.role !== 'owner' || m.uid !== family.owner);
  const nameOf = (m: { displayName: string }) => m.displayName || 'Thành viên';

  useEffect(() => {
    if (!owner) return;
    let live = true;
    openInvitations(family.id).then(
      (listed) => {
        if (live) setOpen((shown) => withCodes(listed, shown));
      },
      (error) => console.warn('[families] không đọc được các mã mời:', error),
    );
    return () => {
      live = false;
    };
  }, [owner, family.id, openInvitations]);

  const inviting = useSingleFlight(async () => {
    try {
      const created = await invite(family.id, 'editor');
      setOpen((shown) => withCodes([created], shown));
    } catch (error) {
      tell(error);
    }
  });

  function onLeave() {
    if (owner) {
      setLeaving((shown) => !shown);
      return;
    }
    Alert.alert('Rời gia đình?', `Bạn sẽ không còn thấy các sự kiện của ${family.name}.`, [
      { text: 'Không', style: 'cancel' },
      {
        text: 'Rời gia đình',
        style: 'destructive',
        onPress: () => void leave(family.id).catch(tell),
      },
    ]);
  }

  function onHandOn(to: string, name: string) {
    Alert.alert('Giao gia đình?', `${name} sẽ quản lý ${family.name}, rồi bạn rời gia đình.`, [
      { text: 'Không', style: 'cancel' },
      {
        text: 'Giao và rời',
        style: 'destructive',
        onPress: () => void handOnAndLeave(family.id, to).catch(tell),
      },
    ]);
  }

  function onWithdraw(shown: Invitation) {
    const code = formatInvitationCode(shown.code);
    withdraw(family.id, shown.code).then(() => {
      setOpen((current) => current.filter((i) => i.code !== shown.code));
      Alert.alert('Đã huỷ mã mời', `Mã ${code} không còn dùng được.`);
    }, tell);
  }

  function onChangeRole(member: FamilyMember) {
    const next: InvitedRole = member.role === 'viewer' ? 'editor' : 'viewer';
    Alert.alert(
      'Đổi vai trò?',
      `${nameOf(member)} sẽ chuyển từ “${ROLE_NAMES[member.role]}” sang “${ROLE_NAMES[next]}” trong ${family.name}.`,
      [
        { text: 'Không', style: 'cancel' },
        {
          text: 'Đổi vai trò',
          onPress: () => void setRole(family.id, member.uid, next).catch(tell),
        },
      ],
    );
  }

  function onRemoveMember(member: FamilyMember) {
    Alert.alert(
      'Xoá thành viên?',
      `${nameOf(member)} sẽ không còn thấy các sự kiện của ${family.name}; mã mời người này đã dùng cũng hết hiệu lực.`,
      [
        { text: 'Không', style: 'cancel' },
        {
          text: 'Xoá khỏi gia đình',
          style: 'destructive',
          onPress: () => void removeMember(family.id, member.uid).catch(tell),
        },
      ],
    );
  }

  function onDelete() {
    Alert.alert(
      'Xoá gia đình?',
      `${family.name} và mọi sự kiện của gia đình sẽ bị xoá với tất cả thành viên.`,
      [
        { text: 'Không', style: 'cancel' },
        {
          text: 'Xoá gia đình',
          style: 'destructive',
          onPress: () => void remove(family.id).catch(tell),
        },
      ],
    );
  }

  return (
    <Card style={styles.card} testID={`family-${family.id}`}>
      <ThemedText style={styles.familyName}>{family.name}</ThemedText>
      <ThemedText themeColor="textSecondary" style={styles.muted}>
        Bạn: {ROLE_NAMES[family.role]}
      </ThemedText>

      <ThemedText style={styles.subhead}>Thành viên</ThemedText>
      {family.members.map((m) => (
        <View key={m.uid} testID={`family-member-${m.uid}`}>
          <Row spread style={styles.line}>
            <ThemedText style={styles.memberName} numberOfLines={1}>
              {nameOf(m)}
            </ThemedText>
            <ThemedText themeColor="textSecondary" style={styles.muted}>
              {ROLE_NAMES[m.role]}
            </ThemedText>
          </Row>
          {owner && m.uid !== family.owner ? (
            <View style={styles.memberButtons}>
              <Button
                label={`Đổi thành “${ROLE_NAMES[m.role === 'viewer' ? 'editor' : 'viewer']}”`}
                size="small"
                variant="tinted"
                accessibilityLabel={`Đổi vai trò của ${nameOf(m)}`}
                onPress={() => onChangeRole(m)}
              />
              <Button
                label="Xoá khỏi gia đình"
                size="small"
                variant="outlined"
                color={Colors.dayBad}
                accessibilityLabel={`Xoá ${nameOf(m)} khỏi gia đình`}
                onPress={() => onRemoveMember(m)}
              />
            </View>
          ) : null}
        </View>
      ))}

      <FamilyWatch family={family} />

      {family.events.length > 0 ? (
        <>
          <ThemedText style={styles.subhead}>Chuông trên máy của bạn</ThemedText>
          {family.events.map((event) => {
            const silenced = family.silenced.has(event.id);
            return (
              <Row key={event.id} spread style={styles.line}>
                <ThemedText style={styles.memberName} numberOfLines={1}>
                  {event.title}
                </ThemedText>
                <Button
                  label={silenced ? '🔕  Đã tắt' : '🔔  Đang bật'}
                  size="small"
                  variant={silenced ? 'outlined' : 'tinted'}
                  accessibilityLabel={`${silenced ? 'Bật' : 'Tắt'} chuông ${event.title} trên máy của bạn`}
                  onPress={() => void setSilenced(family.id, event.id, !silenced).catch(tell)}
                />
              </Row>
            );
          })}
        </>
      ) : null}

      <View style={styles.buttons}>
        {owner ? (
          <Button
            label="Mời thành viên"
            size="small"
            busy={inviting.busy}
            disabled={inviting.busy}
            onPress={() => void inviting.run()}
          />
        ) : null}
        <Button
          label="Rời gia đình"
          size="small"
          variant="outlined"
          color={Colors.dayBad}
          onPress={onLeave}
        />
      </View>
      {open.map((invitation) => (
        <InvitationBox
          key={invitation.code}
          invitation={invitation}
          onWithdraw={() => onWithdraw(invitation)}
        />
      ))}

      {owner && leaving ? (
        <View style={styles.invitation}>
          <ThemedText themeColor="textSecondary" style={styles.muted}>
            {others.length > 0
              ? 'Giao gia đình cho một thành viên rồi rời, hoặc xoá gia đình:'
              : 'Gia đình chỉ có bạn: hãy mời người khác để giao lại, hoặc xoá gia đình.'}
          </ThemedText>
          <View style={styles.buttons}>
            {others.map((m) => (
              <Button
                key={m.uid}
                label={`Giao cho ${nameOf(m)}`}
                size="small"
                variant="tinted"
                onPress={() => onHandOn(m.uid, nameOf(m))}
              />
            ))}
            <Button
              label="Xoá gia đình"
              size="small"
              variant="outlined"
              color={Colors.dayBad}
              onPress={onDelete}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/** The user's families, and the ways to create one and to join one. */
export function FamilySection() {
  const { families, create, join } = useFamilies();
  const [name, setName] = useState('');
  const [code, setCode] = useState('');

  const creating = useSingleFlight(async () => {
    try {
      await create(name);
      setName('');
    } catch (error) {
      tell(error);
    }
  });
  const joining = useSingleFlight(async () => {
    try {
      await join(code);
      setCode('');
    } catch (error) {
      tell(error);
    }
  });

  return (
    <View>
      {families.map((family) => (
        <FamilyCard key={family.id} family={family} />
      ))}
      <Card style={styles.card}>
        <TextField
          value={name}
          onChangeText={setName}
          placeholder="Tên gia đình"
          maxLength={80}
          style={styles.input}
        />
        <Button
          label="Tạo gia đình"
          busy={creating.busy}
          disabled={creating.busy}
          onPress={() => void creating.run()}
        />
        <ThemedText style={[styles.subhead, styles.joinHead]}>Tham gia bằng mã</ThemedText>
        <TextField
          value={code}
          onChangeText={setCode}
          placeholder="Mã mời"
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={20}
          style={styles.input}
        />
        <Button
          label="Tham gia"
          variant="outlined"
          busy={joining.busy}
          disabled={joining.busy}
          onPress={() => void joining.run()}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.three, marginBottom: Spacing.two },
  familyName: { fontSize: FontSize.body, lineHeight: 24, fontWeight: FontWeight.bold },
  muted: { fontSize: FontSize.sm, lineHeight: 19 },
  subhead: {
    fontSize: FontSize.sm,
    lineHeight: 19,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.three,
    marginBottom: Spacing.one,
  },
  joinHead: { marginTop: Spacing.four },
  line: { minHeight: 36, paddingVertical: Spacing.half, gap: Spacing.two },
  memberName: { fontSize: FontSize.base, flexShrink: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two, marginTop: Spacing.three },
  memberButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.two,
    marginBottom: Spacing.two,
  },
  invitation: {
    marginTop: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.md,
    backgroundColor: Colors.background,
  },
  code: {
    fontSize: FontSize.icon,
    lineHeight: 32,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
    marginTop: Spacing.one,
  },
  input: { marginBottom: Spacing.two },
});
