import { Pressable, StyleSheet, View } from 'react-native';

import { sameCode } from '../frame/call';
import { COLOR, bodyContent } from '../frame/env';
import HeaderBar from '../frame/HeaderBar';
import type { SceneProps } from '../frame/routes';
import SubmitButton from '../frame/widgets/SubmitButton';
import CheckMark from '../frame/widgets/CheckMark';
import BankList from './BankList';
import FieldRow, { fieldStyles } from './FieldRow';
import ReviewBadge from './ReviewBadge';
import { useBank, type TextField } from './useBank';
import { Text } from '../frame/Text';
import { SMS_CODE_AUTOFILL, TextInput } from '../frame/TextInput';
import KeyboardForm from '../frame/widgets/KeyboardForm';
import LoadingView from '../frame/widgets/LoadingView';
import { TOUCH_SLOP } from '../frame/touchTargets';
import { shown } from '../frame/shown';
import { busyLook } from '../frame/widgets/ActionPressable';

const LABEL_WIDTH = 100;

type InputSpec = {
  field: TextField;
  label: string;
  placeholder: string;
  numeric?: boolean;
  /** The code from the SMS, offered by the keyboard. */
  otp?: boolean;
};

const TOP: InputSpec[] = [
  { field: 'name', label: '姓名', placeholder: '请输入姓名' },
  { field: 'idNumber', label: '身份证号', placeholder: '请输入身份证号' },
  { field: 'bankNumber', label: '银行卡号', placeholder: '请输入银行卡号', numeric: true },
  { field: 'bankBranch', label: '开户分行', placeholder: '请输入开户分行' },
];
const PHONE: InputSpec = {
  field: 'phone',
  label: '手机号',
  placeholder: '请输入银行预留手机号',
  numeric: true,
};
const CODE: InputSpec = {
  field: 'code',
  label: '验证码',
  placeholder: '请输入验证码',
  numeric: true,
  otp: true,
};

export default function Bank(_props: SceneProps<'bank'>) {
  const bank = useBank();
  const { state, time, getCode, sendCode, submit } = bank;
  const editable = !state.disabled;

  const input = (spec: InputSpec) => (
    <TextInput
      style={fieldStyles.input}
      placeholder={spec.placeholder}
      keyboardType={spec.numeric ? 'number-pad' : 'default'}
      textContentType={spec.otp ? 'oneTimeCode' : undefined}
      autoComplete={spec.otp ? SMS_CODE_AUTOFILL : undefined}
      returnKeyType="done"
      editable={editable}
      value={state[spec.field] ?? ''}
      onChangeText={bank.setField(spec.field)}
      accessibilityLabel={spec.label}
    />
  );
  const row = (spec: InputSpec) => (
    <FieldRow key={spec.field} label={spec.label} labelWidth={LABEL_WIDTH}>
      {input(spec)}
    </FieldRow>
  );

  const codeText = getCode ? `${time}秒后重试` : '获取验证码';
  const codeDisabled = getCode || state.disabled;

  return (
    <View style={styles.page}>
      <HeaderBar title="添加银行卡" back />
      <KeyboardForm contentContainerStyle={bodyContent}>
        {bank.filling ? <LoadingView /> : null}
        {TOP.map(row)}
        <FieldRow label="银行类型" labelWidth={LABEL_WIDTH}>
          <Pressable
            style={styles.typeField}
            onPress={bank.openList}
            accessibilityRole="button"
            accessibilityLabel={`银行类型 ${state.type ? shown(state.typevalue) : '请选择银行类型'}`}
            aria-disabled={state.disabled}
            accessibilityState={{ disabled: state.disabled }}
          >
            {state.type ? (
              <Text style={styles.typeText} numberOfLines={1}>
                {shown(state.typevalue)}
              </Text>
            ) : (
              <Text style={styles.typeHint}>请选择银行类型</Text>
            )}
          </Pressable>
        </FieldRow>
        {row(PHONE)}
        <FieldRow label={CODE.label} labelWidth={LABEL_WIDTH}>
          {input(CODE)}
          <Pressable
            style={[styles.codeButton, sendCode.busy ? busyLook : null]}
            disabled={codeDisabled}
            onPress={sendCode.press.onPress}
            accessibilityRole="button"
            accessibilityLabel={codeText}
            aria-busy={sendCode.busy}
            aria-disabled={codeDisabled}
            accessibilityState={{ disabled: codeDisabled, busy: sendCode.busy }}
            hitSlop={TOUCH_SLOP}
          >
            <Text style={styles.codeText}>{codeText}</Text>
          </Pressable>
        </FieldRow>
        <View style={styles.consent}>
          <Pressable
            onPress={bank.toggleCheck}
            accessibilityRole="checkbox"
            accessibilityLabel="同意《平台用户支付协议》"
            // Above the text beside it, which would cover its touch box's edge.
            style={styles.check}
            aria-checked={state.check}
            aria-disabled={state.disabled}
            accessibilityState={{ checked: state.check, disabled: state.disabled }}
            hitSlop={TOUCH_SLOP}
          >
            <CheckMark check={state.check} />
          </Pressable>
          <Text style={styles.consentText}>
            已阅读并同意<Text style={styles.agreement}>《平台用户支付协议》</Text>
          </Text>
        </View>
        <Pressable
          style={styles.listLink}
          onPress={bank.openList}
          accessibilityRole="button"
          accessibilityLabel="支持银行列表"
          aria-disabled={state.disabled}
          accessibilityState={{ disabled: state.disabled }}
          hitSlop={TOUCH_SLOP}
        >
          <Text style={styles.listLinkText}>{'支持银行列表 > '}</Text>
        </Pressable>
        {sameCode(state.status, 3) ? (
          <Text style={styles.reason}>{`驳回理由: ${shown(state.examine_reason)}`}</Text>
        ) : null}
        <SubmitButton
          label="确认"
          onPress={submit.press.onPress}
          busy={submit.busy}
          aria-disabled={state.disabled || !state.check}
          style={styles.submit}
        />
      </KeyboardForm>
      <ReviewBadge status={state.status} />
      <BankList
        show={state.isModal}
        bankList={state.bankList}
        onChoose={bank.chooseBank}
        onClose={bank.closeList}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  typeField: { flex: 1, height: 50, justifyContent: 'center' },
  typeText: { fontSize: 15, color: '#333' },
  typeHint: { fontSize: 15, color: '#BFBFBF' },
  codeButton: {
    width: 100,
    height: 40,
    borderWidth: 1,
    borderColor: COLOR,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: COLOR, fontSize: 13 },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  consentText: { marginLeft: 10, fontSize: 14, color: '#333' },
  check: { zIndex: 1 },
  agreement: { color: COLOR },
  listLink: { marginTop: 20, alignSelf: 'flex-start' },
  listLinkText: { fontSize: 14, color: '#333' },
  reason: { marginTop: 20, fontSize: 14, color: '#BC0101' },
  submit: { marginTop: 30, marginBottom: 30 },
});
