// The live event's one entry point: the meeting bridge and its tiles, and what
// the meeting hooks add as they land.
export { ChimeModule, chimeEmitter, SignalStrength, VolumeLevel } from '#/platform/meeting';
export { LocalVideo, RemoteVideo } from './meeting/tiles';
export { useChimeParticipant, showSignalIcon, signalIcon } from './meeting/participant';
export { useAudioMute, useVideoMute, useChimeMetrics } from './meeting/mediaHooks';
export { useChimeMeeting } from './meeting/useChimeMeeting';
export { usePoorConnectionMonitor } from './meeting/poorConnection';
export { VideoContextProvider, useVideoContext } from './meeting/VideoContext';
export { useMeetingSettingsMenu } from './meeting/useMeetingSettingsMenu';
export { EventChatComposer } from './chat/EventChatComposer';
export { EventChatOverlay } from './chat/EventChatOverlay';
export { EventChatMessageRow } from './chat/EventChatMessageRow';
export { PendingRequestsBadge, usePendingRequestsCount } from './chat/pendingRequests';
export { usePostEventMessage } from './chat/usePostEventMessage';
export { SHARE_CONTACT_FAILED } from './mixer/ShareContactButton';
export { MeetingUserCard } from './mixer/MeetingUserCard';
export { SecondsLeftOverlay } from './mixer/SecondsLeftOverlay';
export { HolidayMixerBorder } from './mixer/HolidayMixerBorder';
export { MediaPermissionGate } from './stages/MediaPermissionGate';
export { EventAttendeeList } from './guests/EventAttendeeList';
export { EventAttendeeRow } from './guests/EventAttendeeRow';
export { useSetSpeaker } from './guests/useSetSpeaker';
export { DJControlsSheet } from './dj/DJControlsSheet';
export { EventQuestions } from './questions/EventQuestions';
export { EventQuestionCard } from './questions/EventQuestionCard';
export { EventQuestionComposer } from './questions/EventQuestionComposer';
export { ActiveQuestionBanner } from './questions/ActiveQuestionBanner';
