import type { IconName, IconWeightName } from '../../client/icons';

/** A kind of folder: its id is what a folder stores as its `icon`. */
export interface FolderType {
  id: string;
  name: string;
  iconName: IconName;
  iconWeight: 'fill';
  defaultColor: string;
  description: string;
}

const type = (id: string, name: string, iconName: IconName, defaultColor: string, description: string): FolderType => ({
  id, name, iconName, iconWeight: 'fill', defaultColor, description,
});

/** In the order of the icon grid. */
export const FOLDER_TYPES: readonly FolderType[] = [
  type('general', 'General', 'folderTypeGeneral', '#868e96', 'Notes of any kind.'),
  type('meetings', 'Meetings', 'folderTypeMeetings', '#ff8787', 'Notes from regular meetings and calls.'),
  type('interviews', 'User Interviews', 'folderTypeInterview', '#4dabf7', 'Conversations with users and customers.'),
  type('videos', 'Video Recordings', 'folderTypeVideos', '#ff6b6b', 'Transcripts of recorded videos.'),
  type('webinars', 'Webinars', 'folderTypeWebinars', '#748ffc', 'Webinars and online events.'),
  type('brainstorming', 'Brainstorming', 'folderTypeBrainstorm', '#da77f2', 'Ideas gathered in brainstorming sessions.'),
  type('training', 'Training', 'folderTypeBooks', '#20c997', 'Courses, lectures and training sessions.'),
  type('ideas', 'Ideas', 'folderTypeIdeas', '#ffd43b', 'Ideas worth keeping.'),
  type('planning', 'Planning', 'folderTypePlanning', '#fd7e14', 'Plans, roadmaps and strategy sessions.'),
  type('archive', 'Archive', 'folderTypeArchive', '#868e96', 'Notes kept for the record.'),
  type('standups', 'Standups', 'folderTypeStandup', '#69db7c', 'Daily team standups.'),
  type('projects', 'Projects', 'folderTypeProjects', '#ffd43b', 'Notes that belong to a project.'),
  type('analytics', 'Analytics', 'folderTypeAnalytics', '#339af0', 'Reviews of metrics and reports.'),
  type('development', 'Development', 'folderTypeDevelopment', '#51cf66', 'Engineering discussions and reviews.'),
  type('launches', 'Product Launches', 'folderTypeLaunches', '#cc5de8', 'Preparing and following product launches.'),
];

export interface FolderIconConfig {
  name: IconName;
  weight: IconWeightName;
}

/** How a folder's stored icon id is drawn outside the form. */
export const folderIconMap: Readonly<Record<string, FolderIconConfig>> = {
  ...Object.fromEntries(FOLDER_TYPES.map((t) => [t.id, { name: t.iconName, weight: t.iconWeight }])),
  folder: { name: 'folderTypeGeneral', weight: 'fill' },
  addFolder: { name: 'folderTypePlus', weight: 'fill' },
};

const PLAIN_FOLDER: FolderIconConfig = { name: 'folder', weight: 'fill' };

export function getFolderIconConfig(icon: string | null | undefined): FolderIconConfig {
  return (icon && Object.prototype.hasOwnProperty.call(folderIconMap, icon) ? folderIconMap[icon] : undefined) ?? PLAIN_FOLDER;
}

/** The type a form icon id stands for, if any. */
export const findFolderType = (icon: string): FolderType | undefined => FOLDER_TYPES.find((t) => t.id === icon);

export const COLOR_SWATCHES: readonly string[] = ['#868e96', '#ffffff', '#40c057', '#fddb14', '#fa5252', '#da77f2', '#2c9af9', '#43caf1'];

export interface FolderFormData {
  name: string;
  description: string;
  icon: string;
  color: string;
}

export const DEFAULT_FOLDER_FORM: FolderFormData = { name: '', description: '', icon: 'general', color: COLOR_SWATCHES[0] };
