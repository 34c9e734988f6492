// Turns the platform's route information into the route text and back, unchanged.

export interface RouteInformation {
  readonly location: string;
}

export class RouteParser {
  parseRouteInformation(routeInformation: RouteInformation): Promise<string> {
    return Promise.resolve(routeInformation.location);
  }

  restoreRouteInformation(route: string): RouteInformation {
    return { location: route };
  }
}
