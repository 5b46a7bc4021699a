// The device host's Node adapters for tests under src/, which may not reach into host/ themselves.
export { createNodePlatform, DEFAULT_ASSETS_DIR, type NodePlatform } from '../../host/adapters/createNodePlatform';
export { tempDir } from '../../host/adapters/testSupport';
