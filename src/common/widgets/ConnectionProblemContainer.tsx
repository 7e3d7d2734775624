import { ConnectionProblemComponent, type ConnectionProblemProps } from './ConnectionProblemComponent';

export function ConnectionProblemContainer(props: ConnectionProblemProps) {
  return <ConnectionProblemComponent {...props} />;
}
