import { screen } from '@testing-library/react-native';

/** The parts of a rendered node the widget tests read (the renderer ships no types here). */
export interface TestNode {
  type: unknown;
  props: Record<string, any>;
  children: (TestNode | string)[];
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

export const nodeById = (testID: string) => screen.getByTestId(testID) as TestNode;
