/*
 * Builds the app's downloader by handing the background downloader library's four functions, the
 * app's files and the id maker to createEngineDownloader, and exports only the resulting
 * downloader.
 */
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';
import { files } from '../files/files';
import {
  createEngineDownloader,
  registryFileStore,
  type TransferEngine,
} from './engine_downloader';
import { newTaskId } from './task_id';

const engine: TransferEngine = {
  setConfig,
  getExistingDownloadTasks,
  createDownloadTask,
  completeHandler,
};

export const { downloader } = createEngineDownloader(
  engine,
  registryFileStore(files),
  files,
  newTaskId,
);
