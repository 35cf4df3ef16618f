import { LAYERS } from '../theme/layers';
import { iconPath, vennoAItitle } from './images';
import './screens.css';

/** The start-up splash: the same picture as the page document's static splash. */
export function SplashScreenComponent() {
  return (
    <div
      className="vennoDragRegion vennoOnDarkGradient"
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LAYERS.top,
        background: 'var(--gradient-primary)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <img className="vennoNoDrag" src={iconPath} width={80} height={80} style={{ borderRadius: 16 }} alt="Venno" />
      <img src={vennoAItitle} height={24} style={{ marginTop: 8 }} alt="Venno AI" />
    </div>
  );
}
