import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useT } from '../i18n/LanguageContext';
import { Centred } from './Centred';

interface Props {
  children: ReactNode;
  /** Told once per failure caught, with what React knows of where it happened. */
  onFault(error: unknown, componentStack: string | null): void;
  /** What stands in the failed part's place; the part's own panel by default. */
  fallback?: (goOn: () => void) => ReactNode;
}

/**
 * One part of the screen that fails to draw fails alone: the rest (navigation, status bar) stays,
 * and the part offers to go on, which draws it afresh from the state it reads.
 */
export class PartBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onFault(error, info.componentStack ?? null);
  }

  private goOn = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.goOn) : <PartFailed onGoOn={this.goOn} />;
  }
}

function PartFailed({ onGoOn }: { onGoOn: () => void }) {
  const t = useT();
  return (
    <Centred>
      <Typography role="alert" sx={{ color: 'text.primary', textAlign: 'center' }}>
        {t('fault.title')}
      </Typography>
      <Button variant="contained" onClick={onGoOn}>
        {t('fault.goOn')}
      </Button>
    </Centred>
  );
}
