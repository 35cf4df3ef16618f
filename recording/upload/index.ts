export * from './content-type';
export * from './progress-store';
export * from './upload-to-s3';
export * from './upload-file';
export * from './link-start';
export * from './local-audio';
