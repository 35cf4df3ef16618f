export * from './sessions-cookie';
export * from './format-file-size';
export * from './claim-request';
export * from './use-claim-anonymous-uploads';
export * from './ClaimUploadsModalComponent';
