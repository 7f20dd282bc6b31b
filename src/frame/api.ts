// Kept for the files not yet moved.
export * from './form';
export * from './transport';
export * from './call';
export * from './upload';
export * from './endpoints';
