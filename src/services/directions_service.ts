import type { MapPosition } from '@/domain/tracking/map_position';
import type { DirectionsRepository } from '@/repositories/directions_repository';

/** What the tracking history calls for its driving route; results pass through unchanged. */
export class DirectionsService {
  constructor(private readonly repository: DirectionsRepository) {}

  getRoute(origin: MapPosition, destination: MapPosition): Promise<MapPosition[] | undefined> {
    return this.repository.getRoute(origin, destination);
  }
}
