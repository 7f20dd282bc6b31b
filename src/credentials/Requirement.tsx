import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  EMPTY_DETAIL,
  auth,
  contract,
  depositPaid,
  loadUserDetail,
  type UserDetail,
} from '../account/userDetail';
import { COLOR, useMetrics } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import type { SceneProps } from '../frame/routes';
import { useMounted } from '../frame/useMounted';
import { Text } from '../frame/Text';

type Row = {
  heading: string;
  explanation: string;
  badge?: { met: (u: UserDetail) => boolean; yes: string; no: string };
};

const BLOCKS: Row[][] = [
  [
    {
      heading: '实名认证',
      explanation: '提交姓名和身份证号码进行认证',
      badge: { met: auth.approved, yes: '已实名', no: '未实名' },
    },
    {
      heading: '电子签约',
      explanation: '签署灵活从业协议',
      badge: { met: contract.signed, yes: '已签约', no: '未签约' },
    },
  ],
  [
    {
      heading: '缴纳押金',
      explanation: '缴纳押金才可接该任务，押金可退',
      badge: { met: depositPaid, yes: '已缴纳', no: '未缴纳' },
    },
    {
      heading: '电子签约',
      explanation: '因该任务的需求，平台将为您自动每天首单购买会员保障服务，费用将在您提现时结算',
    },
  ],
];

function Badge({ met, text }: { met: boolean; text: string }) {
  return (
    <View style={[styles.badge, met ? styles.metBadge : styles.unmetBadge]}>
      <Text style={[styles.badgeText, met ? styles.metText : styles.unmetText]}>{text}</Text>
    </View>
  );
}

export default function Requirement(_props: SceneProps<'requirement'>) {
  const { WIDTH, scrollViewHeight } = useMetrics();
  const [state, setState] = useState<{ userDetail: UserDetail }>({ userDetail: EMPTY_DETAIL });
  const mounted = useMounted();

  useEffect(() => {
    void loadUserDetail().then((userDetail) => {
      if (userDetail && mounted.current) setState({ userDetail });
    });
  }, [mounted]);

  return (
    <View style={styles.page}>
      <HeaderBar title="接单要求" back />
      <ScrollView style={[styles.scroll, { height: scrollViewHeight }]}>
        {BLOCKS.map((rows, b) => (
          <View key={b} style={[styles.block, b > 0 && styles.later]}>
            {rows.map((row, r) => {
              const met = row.badge?.met(state.userDetail) ?? false;
              return (
                <View key={r} style={[styles.row, { width: WIDTH - 30 }, r === 0 && styles.rule]}>
                  <View style={styles.words}>
                    <Text style={styles.heading}>{row.heading}</Text>
                    <Text style={styles.explanation}>{row.explanation}</Text>
                  </View>
                  {row.badge ? <Badge met={met} text={met ? row.badge.yes : row.badge.no} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flexGrow: 0 },
  block: { backgroundColor: '#fff' },
  later: { marginTop: 15 },
  row: {
    marginLeft: 15,
    paddingLeft: 20,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rule: { borderBottomWidth: 1, borderBottomColor: '#ccc' },
  words: { flex: 1, paddingRight: 10 },
  heading: { fontSize: 16, color: '#000' },
  explanation: { marginTop: 6, fontSize: 13, lineHeight: 18, color: '#999' },
  badge: {
    width: 100,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metBadge: { backgroundColor: '#fff' },
  unmetBadge: { backgroundColor: COLOR },
  badgeText: { fontSize: 16 },
  metText: { color: COLOR },
  unmetText: { color: '#fff' },
});
