// The "Directions" tab: the bar with the event's address, and the map when
// the event has a point. The map opens on the default point and, once it
// reports that it is ready, flies to the event, where one marker names the
// place. A map left before it was ready never moves.

import { useState } from 'react';

import { redColor } from '../../../const';
import { MapView, type MapController } from '../../../platform/maps';
import { appImage } from '../../../View/images';
import { flightTo, locationCordinates, locationPoint, type Location } from '../../../View/eventDetailRules';
import '../../../View/EventDetail.css';
import { useLoad } from '../../../View/useLoad';
import './Tab5.css';

/** A one-shot completion for the map's controller. */
function completion() {
  let complete: (controller: MapController) => void = () => undefined;
  const future = new Promise<MapController>((resolve) => (complete = resolve));
  return { future, complete };
}

interface Setup {
  flight: ReturnType<typeof flightTo> | undefined;
  controller: ReturnType<typeof completion>;
}

function goToTheCordinateLocation(location: Location): Setup['flight'] {
  if (location.lat === '' || location.lng === '') {
    console.debug('Cordinates NOT Found');
    return undefined;
  }
  const point = locationPoint(location.lat, location.lng);
  return point && flightTo(point, location.location);
}

export function Tab5({ location }: { location: Location }) {
  const [{ flight, controller }] = useState<Setup>(() => ({ flight: goToTheCordinateLocation(location), controller: completion() }));
  const [initialCamera] = useState(locationCordinates);

  // Waiting for the map is the tab's one load: a map left before it was ready never moves.
  useLoad(async (signal) => {
    if (!flight) return;
    const map = await controller.future;
    if (!signal.aborted) void map.animateCamera(flight.target);
  });

  return (
    <div className="zuv-directions">
      <div className="zuv-directions__bar" role="region" aria-label="Address">
        <div className="zuv-directions__title">Address</div>
        <div className="zuv-directions__location">{location.location}</div>
      </div>
      {flight ? (
        <MapView className="zuv-directions__map" initialCamera={initialCamera} markers={[flight.marker]} mapType="hybrid" onCreated={controller.complete} />
      ) : (
        <div className="zuv-directions__none">
          <img className="zuv-directions__snapshot" src={appImage('images/snap_location.png')} alt="" draggable={false} />
          <div className="zuv-directions__none-text" style={{ color: redColor }}>
            Location not available
          </div>
        </div>
      )}
    </div>
  );
}
