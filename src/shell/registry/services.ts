import type { MapStateHelper, RegistryServices, UtilModule } from './types';

function notConfigured(name: string) {
  return (): never => {
    throw new Error(`${name} is not ready until start-up`);
  };
}

/** The one util module: its members are set at start-up, its identity never changes. */
export const utilModule: UtilModule = {
  domain: notConfigured('domain'),
  vq_request: notConfigured('vq_request'),
};

let mapStateHelper: MapStateHelper = notConfigured('mapState');

export function currentMapState(): MapStateHelper {
  return mapStateHelper;
}

/** Hands the registry what other start-up steps build: the API base, the request method, mapState. */
export function configureRegistry(services: RegistryServices): void {
  utilModule.domain = services.util.domain;
  utilModule.vq_request = services.util.vq_request;
  mapStateHelper = services.mapState;
}
