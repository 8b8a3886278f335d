export {
  createMemoryPlacesService as createFakePlaces,
  seedPlaces,
  type MemoryPlacesService as FakePlaces,
} from './memoryService';
