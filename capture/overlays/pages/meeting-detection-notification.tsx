// Entry of the notice page: one card, fed and answered only through the notice bridge object.
import './notice/notice.css';
import { mountNoticeCard, type NoticeBridge } from './notice/notice-card';

const bridge = (globalThis as { meetingDetectionNotificationAPI?: NoticeBridge }).meetingDetectionNotificationAPI;
const root = document.getElementById('root');
if (bridge && root) mountNoticeCard(root, bridge);
