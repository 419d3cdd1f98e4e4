import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, announced, decorative } from '../../../components';
import { onboarding } from '../../../theme';

// The shared controls of the bank-account link's steps.

/** Numbered circles joined by short lines, the current one filled dark. */
export function StepDots({ current, total = 4 }: { current: number; total?: number }) {
  const steps = Array.from({ length: total }, (_, i) => i + 1);
  return (
    <View style={styles.dots}>
      <Text style={styles.srOnly}>{`${total}단계 중 ${current}단계`}</Text>
      <View style={styles.dotsRow} {...decorative}>
        {steps.map((n) => (
          <Fragment key={n}>
            {n > 1 ? <View style={styles.line} /> : null}
            <View
              testID={n === current ? 'step-dot-current' : 'step-dot'}
              style={[
                styles.circle,
                { backgroundColor: n === current ? onboarding.stepActive : onboarding.stepInactive },
              ]}
            >
              <Text style={styles.number}>{n}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

type CtaProps = { label: string; onPress: () => void; disabled?: boolean; busy?: boolean };

/** The gold main button: flat grey while disabled, a spinner in place of the label while busy. */
export function Cta({ label, onPress, disabled = false, busy = false }: CtaProps) {
  return <PrimaryButton label={label} onPress={onPress} disabled={disabled} loading={busy} />;
}

/** A light-red box: the title "인증에 실패했어요" and the message under it, read out when it appears. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner} testID="error-banner" {...announced}>
      <Text style={styles.bannerTitle}>인증에 실패했어요</Text>
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { alignItems: 'center' },
  dotsRow: { flexDirection: 'row', alignItems: 'center' },
  // Read by assistive technology only: the dots themselves are hidden from it.
  srOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  line: { width: 12, height: 2, backgroundColor: onboarding.stepInactive, marginHorizontal: 3 },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
  banner: {
    marginTop: 20,
    backgroundColor: '#fdeeee',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#f6caca',
    padding: 14,
  },
  bannerText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: '#8a2d2d' },
  bannerTitle: { fontSize: 14, fontWeight: '800', color: '#b83232' },
});
