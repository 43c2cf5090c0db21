/*
 * Checks the input filters and the classes of the vital signs with tables of typed text. Since the
 * class helpers take strings too, their rows also pass through the number parsing.
 */
import {
  bloodPressureCategory,
  bmiColor,
  bodyMassIndex,
  decimalInput,
  digitsOnly,
  readVital,
} from './vitals';

describe('vital inputs', () => {
  it.each([
    ['70,55', '70,5'],
    ['7.5.3', '7.5'],
    ['a70', ''],
    ['70,', '70,'],
    ['37.5', '37.5'],
    ['12a3', '12'],
  ])('decimal input %j keeps %j', (typed, kept) => {
    expect(decimalInput(typed)).toBe(kept);
  });

  it('keeps digits only', () => {
    expect(digitsOnly('1a2-3 .4')).toBe('1234');
  });

  // A comma becomes a point before matching, so "70," is read from "70." as 70, while a lone ","
  // has no digit and gives null.
  it.each([
    ['72', 72],
    ['37,5', 37.5],
    ['70,', 70],
    [' 70 ', 70],
    ['', null],
    [',', null],
  ])('reads %j as %p', (text, value) => {
    expect(readVital(text)).toBe(value);
  });
});

describe('body-mass index', () => {
  // 76,5 kg at 175 cm is 76.5 / 1.75² ≈ 24.98: shown as 25.0 yet still Normal, because the class
  // uses the unrounded value. A height of 2 counts as metres: 70 / 4 = 17.5.
  it.each([
    ['70', '175', '22.9', 'Normal', '#4CAF50'],
    ['70', '2', '17.5', 'Maigreur', '#FF9800'],
    ['76,5', '175', '25.0', 'Normal', '#4CAF50'],
    ['100', '200', '25.0', 'Surpoids', '#FF9800'],
    ['74', '200', '18.5', 'Normal', '#4CAF50'],
    ['160', '200', '40.0', 'Obésité III', '#F44336'],
    ['40', '175', '13.1', 'Maigreur sévère', '#FF9800'],
    ['70,', '175', '22.9', 'Normal', '#4CAF50'],
  ])('%s kg, %s gives %s %s', (w, h, shown, label, color) => {
    const bmi = bodyMassIndex(w, h);
    expect(bmi?.value.toFixed(1)).toBe(shown);
    expect(bmi?.label).toBe(label);
    expect(bmiColor(bmi)).toBe(color);
  });

  it.each([
    ['70', '0'],
    ['70', ''],
    ['', '175'],
  ])('%j kg, %j: none, grey', (w, h) => {
    expect(bodyMassIndex(w, h)).toBeNull();
    expect(bmiColor(null)).toBe('#9E9E9E');
  });
});

describe('blood-pressure class', () => {
  // The order of the tests matters: 185/55 is a crisis despite its low diastolic, and 150/55 is
  // Hypotension despite its high systolic.
  it.each([
    ['85', '70', 'Hypotension'],
    ['150', '55', 'Hypotension'],
    ['118', '78', 'Normale'],
    ['125', '78', 'Élevée'],
    ['120', '80', 'HTA Stade 1'],
    ['150', '85', 'HTA Stade 2'],
    ['118', '95', 'HTA Stade 2'],
    ['179', '119', 'HTA Stade 2'],
    ['180', '110', 'Crise hypertensive'],
    ['175', '125', 'Crise hypertensive'],
    ['185', '55', 'Crise hypertensive'],
    ['85', '120', 'Crise hypertensive'],
  ])('%s/%s is %s', (sys, dia, label) => {
    expect(bloodPressureCategory(sys, dia)?.label).toBe(label);
  });

  it('gives no class with one value missing', () => {
    expect(bloodPressureCategory('120', '')).toBeNull();
    expect(bloodPressureCategory('', '80')).toBeNull();
  });
});
