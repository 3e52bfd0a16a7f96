/*
 * Guards against two drawings on one screen sharing an SVG definition id. The first part checks
 * the escaping of React ids by itself; the second mounts the same component twice and checks that
 * each copy fills from its own gradient.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { LinearGradient } from 'react-native-svg';
import { MemberBanner } from '../../screens/content/MemberBanner';
import { BottomTabBar } from '../bars/BottomTabBar';
import { GradientFill } from './GradientFill';
import { svgSafeId } from './svgId';

/**
 * The few members of a rendered node used here, enough to search by type and read props.
 */
interface Rendered {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: Rendered) => boolean): Rendered[];
}

const within = (node: Rendered, type: unknown) => node.findAll((n) => n.type === type);

describe('svgSafeId', () => {
  it('keeps distinct React ids distinct and writes them as plain names', () => {
    // Several of these differ only in punctuation or case, so dropping the odd characters would
    // merge them. `:r0:` becomes `grad_003ar0_003a`, while `r0` stays `gradr0`.
    const reactIds = [':r0:', '_r_0_', '«r0»', ':R0:', 'r0', '_r_a_', '_r_A_', ':r1:'];
    const ids = reactIds.map((r) => svgSafeId('grad', r));
    expect(new Set(ids).size).toBe(reactIds.length);
    for (const id of ids) expect(id).toMatch(/^grad[A-Za-z0-9_]+$/);
  });
});

describe('SVG definitions of two drawings shown at once', () => {
  it.each<[string, () => ReactElement]>([
    ['BottomTabBar', () => <BottomTabBar visibleTab={0} />],
    ['GradientFill', () => <GradientFill from="#000000" to="#ffffff" />],
    [
      'MemberBanner',
      () => (
        <MemberBanner
          name="Ann"
          cardTier="Premier"
          points={10}
          balance={0}
          onPressPoints={() => undefined}
          onPressCarPark={() => undefined}
        />
      ),
    ],
  ])('%s: each has its own gradient id and fills with its own', (_name, draw) => {
    render(
      <View testID="both">
        {draw()}
        {draw()}
      </View>,
    );
    const root: Rendered = screen.getByTestId('both');
    const drawings = within(root, Svg);
    expect(drawings).toHaveLength(2);
    const ids = drawings.map((svg) => {
      // The first gradient's id stands for the whole drawing, so a fill pointing at any other
      // definition fails below.
      const [gradient] = within(svg, LinearGradient);
      const id = String(gradient.props.id);
      const fills = svg
        .findAll((n) => typeof n.props.fill === 'string' && (n.props.fill as string).startsWith('url('))
        .map((n) => n.props.fill);
      // Without this, a drawing with no gradient fill would pass, because the loop after it would
      // check nothing.
      expect(fills.length).toBeGreaterThan(0);
      for (const fill of fills) expect(fill).toBe(`url(#${id})`);
      return id;
    });
    expect(new Set(ids).size).toBe(2);
  });
});
