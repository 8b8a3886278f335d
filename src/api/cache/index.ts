export { createCache } from './createCache';
export { connectionPolicy, engagementsKey } from './connectionPolicy';
export { possibleTypes } from './possibleTypes';
export { isPendingRequest } from './membershipRequests';
export { typePolicies, preferenceIsTrue, STATUS_LABELS, ACTION_LABELS } from './typePolicies';
export { isConnectedVar, hasGmailVar, hasChromeVar, askInstalledApps } from './reactiveVars';
