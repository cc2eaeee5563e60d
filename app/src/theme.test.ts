import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, alpha, applyThemeCssVariables, gradientCss, shadowCss } from './theme';

describe('shadow recipes', () => {
  it('softShadow is the two black shadows', () => {
    expect(AppColors.softShadow).toEqual([
      { color: 'rgba(0, 0, 0, 0.4)', blur: 28, spread: -8, x: 0, y: 14 },
      { color: 'rgba(0, 0, 0, 0.22)', blur: 8, spread: -4, x: 0, y: 3 },
    ]);
  });

  it.each([
    [AppColors.primary, undefined, 'rgba(177, 77, 255, 0.34)'],
    [AppColors.success, 0.12, 'rgba(34, 224, 161, 0.12)'],
    [AppColors.danger, 0.6, 'rgba(255, 77, 103, 0.6)'],
  ])('glow(%s, %s) is one shadow: blur 26, spread -4, offset (0, 10)', (color, opacity, rgba) => {
    expect(AppColors.glow(color, opacity)).toEqual([{ color: rgba, blur: 26, spread: -4, x: 0, y: 10 }]);
  });

  it('glowShadow equals glow(primary)', () => {
    expect(AppColors.glowShadow).toEqual(AppColors.glow(AppColors.primary));
  });

  it('frostStrong is frost at 0.8', () => {
    expect(AppColors.frostStrong).toBe('rgba(23, 20, 31, 0.8)');
  });

  it('each read builds a new list, so a caller cannot change the recipe for others', () => {
    const mine = AppColors.softShadow;
    mine[0]!.blur = 0;
    mine.push({ color: 'red', blur: 1, spread: 0, x: 0, y: 0 });
    expect(AppColors.softShadow).toHaveLength(2);
    expect(AppColors.softShadow[0]!.blur).toBe(28);
    expect(AppColors.glowShadow).not.toBe(AppColors.glowShadow);
  });

  it('renders as CSS box-shadow text in order', () => {
    expect(shadowCss(AppColors.softShadow)).toBe(
      '0px 14px 28px -8px rgba(0, 0, 0, 0.4), 0px 3px 8px -4px rgba(0, 0, 0, 0.22)',
    );
  });
});

describe('colours', () => {
  it.each([
    ['#B14DFF', 0.5, 'rgba(177, 77, 255, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
  ])('alpha(%s, %s) = %s', (color, opacity, expected) => {
    expect(alpha(color, opacity)).toBe(expected);
  });

  it("gradients run top-left to bottom-right along the box's own diagonal", () => {
    expect(gradientCss(AppColors.primaryGradient)).toBe('linear-gradient(to bottom right, #7A2BE0, #B14DFF)');
  });

  it('no style fixes the diagonal at 135° (only a square box has that diagonal)', () => {
    const root = import.meta.dirname;
    const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (path) => /\.(ts|tsx|css)$/.test(path) && !path.includes('.test.'),
    );
    expect(sources.length).toBeGreaterThan(20);
    const fixed = sources.filter((path) =>
      /linear-gradient\(\s*135deg|'135deg'/.test(readFileSync(join(root, path), 'utf8')),
    );
    expect(fixed).toEqual([]);
  });
});

describe('the dark theme', () => {
  it('is applied to the page: dark colour scheme and the theme colours as CSS variables', () => {
    const root = document.createElement('div');
    applyThemeCssVariables(root);
    expect(root.style.colorScheme).toBe('dark');
    expect(root.style.getPropertyValue('--vyn-theme-scaffold-background')).toBe('#09080F');
    expect(root.style.getPropertyValue('--vyn-theme-primary')).toBe('#B14DFF');
    expect(root.style.getPropertyValue('--vyn-theme-error')).toBe('#CF6679');
    expect(root.style.getPropertyValue('--vyn-theme-on-surface')).toBe('#FFFFFF');
  });
});
