export {
  SwipeToDeleteRow,
  trashIconScale,
  DELETE_ACTION_COLOR,
  DELETE_ACTION_WIDTH,
  type SwipeToDeleteRowProps,
} from './SwipeToDeleteRow';
export { useOneOpenRow, type OpenRowHandlers } from './useOneOpenRow';
export { useAddableListHeader, type AddableListHeaderOptions } from './useAddableListHeader';
