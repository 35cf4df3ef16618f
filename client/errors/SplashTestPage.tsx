import { Button } from '@mantine/core';
import { useNavigate } from 'react-router';
import { LAYERS } from '../theme/layers';
import { SplashScreenComponent } from './SplashScreenComponent';
import './screens.css';

/** Developer page: the splash as it shows at start, with a way back. The label is fixed, not translated. */
export function SplashTestPage() {
  const navigate = useNavigate();
  return (
    <>
      <SplashScreenComponent />
      <Button
        className="vennoNoDrag"
        variant="outline"
        style={{ position: 'fixed', right: 20, bottom: 20, zIndex: LAYERS.top }}
        onClick={() => navigate('/home')}
      >
        Back to Main
      </Button>
    </>
  );
}
