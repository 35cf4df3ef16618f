import { useEffect, useRef, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp, sendIPC } from '../../../../client/bridge';
import { Icon } from '../../../../client/icons';
import { IPCChannel } from '../../../../shell/ipc/channels';
import type { RecordingCommand } from '../../../../shell/ipc/types';
import { IndicatorGlowComponent } from './IndicatorGlowComponent';
import { useIndicatorState } from './indicator-state';

export { INITIAL_STATE } from './indicator-state';

const ICON_WHITE = 'rgba(255, 255, 255, 0.9)';

function sendCommand(action: RecordingCommand['action']) {
  return (event: MouseEvent) => {
    // A button never also opens the application.
    event.stopPropagation();
    if (isDesktopApp()) sendIPC(IPCChannel.AUDIO_INDICATOR_COMMAND, { action });
  };
}

/** The floating pill: the light, a strip to drag it by, and the recording's buttons. */
export function LiveMeetingIndicatorPage() {
  const { t } = useTranslation();
  const state = useIndicatorState();
  const pill = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pill.current;
    if (!element || !isDesktopApp()) return;
    const report = () => {
      const { width, height } = element.getBoundingClientRect();
      sendIPC(IPCChannel.AUDIO_INDICATOR_RESIZE, { width: Math.ceil(width), height: Math.ceil(height) });
    };
    report();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const withMic = state.source === 'both';
  const openApp = () => {
    if (isDesktopApp()) sendIPC(IPCChannel.AUDIO_INDICATOR_OPEN_APP);
  };
  const pauseLabel = t(state.isPaused ? 'recording.resume' : 'recording.pause');
  const micLabel = t(state.isMicMuted ? 'recording.unmuteMic' : 'recording.muteMic');
  const moveLabel = t('recording.moveWindow');
  const stopLabel = t('recording.stop');

  return (
    <div ref={pill} className="indicator-pill" title={t('recording.openApp')} onClick={openApp}>
      <IndicatorGlowComponent paused={state.isPaused} muted={withMic && state.isMicMuted} />
      <div className="indicator-drag" aria-label={moveLabel} title={moveLabel} onClick={(event) => event.stopPropagation()}>
        {Array.from({ length: 6 }, (_, i) => <span key={i} />)}
      </div>
      <button type="button" className="indicator-button" aria-label={pauseLabel} title={pauseLabel} onClick={sendCommand('togglePause')}>
        <Icon name={state.isPaused ? 'play' : 'pause'} size={16} color={ICON_WHITE} />
      </button>
      {withMic && (
        <button type="button" className="indicator-button" aria-label={micLabel} title={micLabel} onClick={sendCommand('toggleMic')}>
          <Icon name={state.isMicMuted ? 'microphoneSlash' : 'microphone'} size={16} color={state.isMicMuted ? '#ff1c00' : ICON_WHITE} />
        </button>
      )}
      <button type="button" className="indicator-button indicator-stop" aria-label={stopLabel} title={stopLabel} onClick={sendCommand('stop')}>
        <Icon name="stop" size={16} color="#fa5252" />
      </button>
    </div>
  );
}
