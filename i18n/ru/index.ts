// The Russian text tree: one group per namespace, in the order of the tree.
import notFound from './notFound';
import greeting from './greeting';
import auth from './auth';
import settings from './settings';
import permissions from './permissions';
import recording from './recording';
import home from './home';
import upload from './upload';
import notes from './notes';
import folders from './folders';
import updates from './updates';
import releaseNotes from './releaseNotes';
import titleBar from './titleBar';
import search from './search';
import common from './common';
import files from './files';
import transcription from './transcription';
import notifications from './notifications';
import tray from './tray';
import error from './error';
import templates from './templates';
import summary from './summary';
import share from './share';
import chat from './chat';
import supportChat from './supportChat';
import exportTexts from './export';
import billing from './billing';

/**
 * Joins the default export of each sibling module into one object, whose property names become the
 * first segment of a dotted key: `tray.openApp` is looked up as the `tray` group, then `openApp`.
 * Shorthand properties tie a group's name to its import name, so renaming an import renames the
 * namespace. `export` is a reserved word and cannot name an import, so that module arrives as
 * `exportTexts` and gets its key by hand.
 */
export const ruTranslation = {
  notFound,
  greeting,
  auth,
  settings,
  permissions,
  recording,
  home,
  upload,
  notes,
  folders,
  updates,
  releaseNotes,
  titleBar,
  search,
  common,
  files,
  transcription,
  notifications,
  tray,
  error,
  templates,
  summary,
  share,
  chat,
  supportChat,
  export: exportTexts,
  billing,
};
