/*
 * Checks that the radio group starts with nothing checked when the initial index is null, and that
 * clicking a label moves the mark and reports its index.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WidgetsRadio } from './radio';

afterEach(cleanup);

describe('WidgetsRadio', () => {
  it('selects nothing until the first pick, then reports the index', () => {
    const onChanged = vi.fn();
    render(<WidgetsRadio labels={['Male', 'Female']} initialIndex={null} onChanged={onChanged} />);
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.checked)).toEqual([false, false]);
    fireEvent.click(screen.getByText('Female'));
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    // Comparing the whole call list also proves that the callback ran once.
    expect(onChanged.mock.calls).toEqual([[1]]);
  });
});
