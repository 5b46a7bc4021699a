// The progress entries are read by the progress stream; the model uses the same records.
export { ProgressInfo, ZoneProgressInfo } from '../streams/ZoneProgressInfo';
