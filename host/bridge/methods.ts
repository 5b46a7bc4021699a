export {
  BRIDGE_CALLS,
  BRIDGE_EVENTS,
  isBridgeCall,
  type HostFunctions,
  type PageFunctions,
} from '../../src/platform/bridgeSurface';
