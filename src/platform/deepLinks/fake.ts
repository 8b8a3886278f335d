export {
  createMemoryDeepLinkService as createFakeDeepLinkService,
  type MemoryDeepLinkService as FakeDeepLinkService,
  type DeepLinkCall,
} from './memoryDeepLinks';
