// A stand-in page and controller for a route: the features' screen tests put it where another feature's route goes.
import { observer } from 'mobx-react-lite';
import { makeObservable, observable } from 'mobx';
import type { RouteArgs } from './routeArgs.ts';
import type { RouteDef } from './navigator.ts';
import type { RouteName } from './routeNames.ts';
import { useController, useServices } from './context.tsx';
import { GradientAppBar } from './components/GradientAppBar.tsx';
import { PrimaryButton } from './components/PrimaryButton.tsx';
import { AppText } from './components/AppText.tsx';

/**
 * Class and page are made anew in each call, so two placeholder routes never share a look-up key.
 */
export function placeholderRoute(
  name: RouteName,
  requiredArgs: readonly string[] = [],
  next: readonly RouteName[] = [],
): RouteDef {
  class PlaceholderController {
    args: Record<string, string> = {};
    constructor(private readonly routeArgs: RouteArgs) {
      // Deep observation also tracks keys added later, so the page redraws if onInit fills args
      // after a render.
      makeObservable(this, { args: observable });
    }
    onInit() {
      // An argument that cannot be read as text ends the loop; keys read before it stay in args.
      for (const key of requiredArgs) this.args[key] = this.routeArgs.text(key);
    }
  }
  // A class's name is read-only to assignment but can be redefined. Errors that name the class
  // then tell the route: '/class-subjects' gives Placeholder_class_subjects.
  Object.defineProperty(PlaceholderController, 'name', { value: `Placeholder${name.replace(/\W/g, '_')}` });

  const Page = observer(function PlaceholderPage() {
    // The look-up uses the class itself as its key, so it must be the same one
    // registerDependencies puts in the scope.
    const controller = useController(PlaceholderController);
    const { navigator } = useServices();
    return (
      <div className="page">
        <GradientAppBar title={`Taluvra ${name}`} />
        <main className="page-body padded">
          <AppText text={JSON.stringify(controller.args)} size={12} />
          {next.map((target) => (
            <PrimaryButton key={target} label={target} action={() => navigator.openRoute(target)} />
          ))}
        </main>
      </div>
    );
  });

  return {
    name,
    page: Page,
    registerDependencies: (scope, { args }) =>
      scope.lazyPut(PlaceholderController, () => new PlaceholderController(args)),
  };
}
