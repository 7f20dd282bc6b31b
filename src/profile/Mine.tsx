import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { auth, contract, loadUserDetail, type UserDetail } from '../account/userDetail';
import HeaderBar from '../frame/HeaderBar';
import { useMetrics } from '../frame/env';
import { sceneImages } from '../frame/sceneImages';
import { nav } from '../frame/nav';
import type { SceneProps } from '../frame/routes';
import { getToken } from '../frame/session';
import { useNewProps } from '../frame/useNewProps';
import { useOnForeground } from '../frame/foreground';
import { ENTRIES, PROFILE_ENTRY, SIGNING_ENTRY, entryTarget } from './mineEntries';
import { freshPicture } from './text';
import { useMounted } from '../frame/useMounted';
import { Text } from '../frame/Text';
import { shown } from '../frame/shown';

type MineState = { userDetail: UserDetail };

/** The nickname line: a placeholder only for a nickname set to the empty text. */
function nickText(nick: unknown): string {
  return nick === '' ? '暂未设置昵称' : shown(nick);
}

export default function Mine({ params }: SceneProps<'main'>) {
  const { scrollViewHeight } = useMetrics();
  const [state, setState] = useState<MineState>({ userDetail: {} });
  const mounted = useMounted();

  const get = () =>
    loadUserDetail().then((record) => {
      if (mounted.current && record) setState({ userDetail: record });
    });

  useEffect(() => {
    void get();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNewProps(params, () => void get());
  useOnForeground('main', () => void get());

  const toDatail = (entry: number) => {
    nav.open(entryTarget(entry, getToken() !== undefined));
  };

  const u = state.userDetail;
  const loggedIn = getToken() !== undefined;
  const avatar = shown(u.avatar);
  // The row's name holds what it shows, so a voice command naming a visible word finds it.
  const profileLabel = [
    '个人中心',
    ...(loggedIn
      ? [nickText(u.nick), auth.notSubmitted(u) ? '未实名' : '', shown(u.mobile_star)]
      : ['暂未登录, 请前往登录']),
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <View style={styles.page}>
      <HeaderBar title="我的" scene="main" />
      <ScrollView
        style={[styles.scroll, { height: scrollViewHeight - 50 }]}
        contentContainerStyle={styles.content}
      >
        <Pressable
          style={styles.profile}
          onPress={() => toDatail(PROFILE_ENTRY)}
          accessibilityRole="button"
          accessibilityLabel={profileLabel}
        >
          {loggedIn ? (
            <View style={styles.avatar}>
              {avatar ? (
                <Image
                  source={{ uri: freshPicture(avatar) }}
                  style={styles.avatar}
                  accessibilityLabel="头像"
                />
              ) : null}
            </View>
          ) : (
            <Image source={sceneImages.header} style={styles.avatar} accessibilityLabel="头像" />
          )}
          <View style={styles.who}>
            {loggedIn ? (
              <>
                <View style={styles.nameLine}>
                  <Text style={[styles.nick, styles.fit]} numberOfLines={2}>
                    {nickText(u.nick)}
                  </Text>
                  {auth.notSubmitted(u) ? <Text style={styles.badge}>未实名</Text> : null}
                </View>
                <Text style={styles.mobile}>{shown(u.mobile_star)}</Text>
              </>
            ) : (
              <Text style={styles.nick}>暂未登录, 请前往登录</Text>
            )}
          </View>
          <Image source={sceneImages.arrow} style={styles.arrow} />
        </Pressable>
        {ENTRIES.map((entry, n) => {
          const disabled = n === SIGNING_ENTRY && contract.signed(u);
          const status = entry.status?.(u);
          return (
            <Pressable
              key={entry.title}
              style={styles.entry}
              disabled={disabled}
              onPress={() => toDatail(n)}
              accessibilityRole="button"
              // The name says the status the row shows, too.
              accessibilityLabel={status ? `${entry.title} ${status}` : entry.title}
              aria-disabled={disabled}
              accessibilityState={{ disabled }}
            >
              <Image source={entry.icon} style={styles.icon} />
              <Text style={styles.title}>{entry.title}</Text>
              {status ? <Text style={styles.status}>{status}</Text> : null}
              <Image source={sceneImages.arrow} style={styles.arrow} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15 },
  profile: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  who: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nick: { fontSize: 18, color: '#000' },
  // A long nickname gives way to the badge, on two lines at most.
  fit: { flexShrink: 1 },
  badge: {
    flexShrink: 0,
    marginLeft: 10,
    height: 18,
    lineHeight: 18,
    paddingHorizontal: 2,
    fontSize: 14,
    color: '#fff',
    backgroundColor: '#F77583',
  },
  mobile: { marginTop: 8, fontSize: 14, color: '#666' },
  arrow: { width: 15, height: 15 },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  icon: { width: 20, height: 20 },
  title: { flex: 1, marginLeft: 15, fontSize: 15, color: '#000' },
  status: { marginRight: 10, fontSize: 12, color: '#999' },
});
