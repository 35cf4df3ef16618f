// Entry of the live indicator page. Its language is the translations' start language and never changes.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initI18n } from '../../../i18n/init';
import { LiveMeetingIndicatorPage } from './indicator/LiveMeetingIndicatorPage';
import { listenToIndicatorState } from './indicator/indicator-state';
import './indicator/indicator.css';

listenToIndicatorState();
initI18n();
const root = document.getElementById('root');
if (root) createRoot(root).render(<StrictMode><LiveMeetingIndicatorPage /></StrictMode>);
