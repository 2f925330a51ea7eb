import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BwButton } from '../components/buttons/BwButton';
import { CommonStyle, Palette } from '../components/theme';
import { t } from '../i18n';
import { CrashReporting } from '../platform/analytics';
import { ShowLogs } from '../services/Config';
import { redactForLog, redactThrown } from '../services/redact';
import { dynamicSize } from '../services/sizing';

/** The crash report of a render error: its name and message and where it happened, without secrets. */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  const text = String(redactForLog(error instanceof Error ? error.message : String(error)));
  try {
    if (componentStack) {
      CrashReporting.log(String(redactForLog(componentStack)));
    }
    const report = new Error(text);
    report.name = error instanceof Error ? error.name : 'RenderError';
    void CrashReporting.recordError(report, 'render error').catch(() => undefined);
  } catch {
    // Reporting is best effort; the recovery screen shows either way.
  }
  ShowLogs('render error', text);
}

interface Props {
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every restart, so the whole app below mounts afresh at Splash. */
  generation: number;
}

/**
 * Catches a render error anywhere below the root: it is reported, and the user
 * sees a plain recovery screen whose button starts the app again at Splash.
 * Nothing stored is touched, so a signed-in user stays signed in.
 */
export class AppErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // The first to see the error: its text loses any secret before React or the platform report it.
    redactThrown(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  private restart = () => {
    this.setState(state => ({ failed: false, generation: state.generation + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return <RecoveryScreen onRestart={this.restart} />;
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.page} testID="crash-recovery">
      <Text style={[CommonStyle.h2, styles.text]} accessibilityRole="header">
        {t('oops')}
      </Text>
      <Text style={[CommonStyle.smallBody, styles.text]}>{t('crashRecoveryText')}</Text>
      <BwButton title={t('tryAgainText')} onPress={onRestart} btnType="btnPrimary" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: dynamicSize(24),
    gap: dynamicSize(16),
    backgroundColor: Palette.white,
  },
  text: { color: Palette.darkBlack, textAlign: 'center' },
});
