export {
  ALLOWED_EXTENSIONS,
  AUDIO_MIME_TYPES,
  AUDIO_ROUTE_PREFIX,
  LOCAL_SERVER_HOST,
  LOCAL_SERVER_ORIGIN,
  LOCAL_SERVER_PORT,
  MIME_TYPES,
} from './constants';
export { handleAudioRequest } from './audio-route';
export { LocalServerService, localServerService } from './local-server-service';
export { describeHolder, PortHeldError, type PortHolder } from './port-holder';
export { PortUtilsService, portUtilsService } from './port-utils-service';
export type { ProcessOwnershipCheck } from './process-identity';
export { AUDIO_COOKIE, audioCookie, carriesAudioSecret } from './audio-secret';
