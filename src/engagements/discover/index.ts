export { UserRecomendations, type UserRecomendationsProps } from './UserRecomendations';
export { EngagementEventCard, EngagementOfficeHoursCard } from './EngagementCards';
export { useDiscoverEngagements, engagementNoun, engagementDirection } from './useDiscoverEngagements';
