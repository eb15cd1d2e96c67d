// The one place that knows the kit's colours, radii, shadows and font families.
export class StaticsTheme {
  static readonly brandGreen = '#00E46A';
  static readonly darkGreen = '#1A4505';
  static readonly secondaryGrey = '#6F747D';
  static readonly dateGrey = '#999B9B';
  static readonly lineGrey = '#C6C6C6';
  static readonly panelGrey = '#F3F3F3';
  static readonly fieldFill = '#F9F9F9';
  static readonly lightButtonFill = '#FDFBFB';
  static readonly avatarFill = '#F0F0F0';
  static readonly menuIconGrey = '#6B7079';
  static readonly fieldBorder = '#9E9E9E';
  static readonly fieldBorderWidth = 0.2;
  static readonly fieldLabel = 'rgba(0, 0, 0, 0.54)';
  static readonly rowLabel = 'rgba(0, 0, 0, 0.45)';
  static readonly surface = '#FFFFFF';
  static readonly alertRed = '#F44336';
  static readonly scrimBlack = 'rgba(0, 0, 0, 0.54)';
  static readonly dotWhite = 'rgba(255, 255, 255, 0.6)';
  static readonly shadowColor = 'rgba(0, 0, 0, 0.15)';
  static readonly starAmber = '#FFC107';
  static readonly starGrey = '#9E9E9E';
  static readonly menBlue = '#2196F3';
  /** The toolkit's red accent: women drivers, cancelled transactions. */
  static readonly redAccent = '#FF5252';
  /** The toolkit's blue accent: men drivers. */
  static readonly blueAccent = '#448AFF';

  static readonly radiusCard = 15;
  static readonly radiusChoice = 25;
  static readonly radiusPanel = 30;

  static readonly shadowCard = StaticsTheme.shadow(0, 6, 5, 1);
  static readonly shadowPill = StaticsTheme.shadow(0, 4, 4, 1);
  static readonly shadowStacked = StaticsTheme.shadow(0, 3, 2, 0);
  static readonly shadowSearch = StaticsTheme.shadow(0, 4, 4, 0);
  static readonly shadowPanel = StaticsTheme.shadow(0, -10, 10, 4);
  static readonly shadowBadge = StaticsTheme.shadow(0, 0, 10, 4);

  static readonly fontPoppins = 'Poppins-Medium';
  static readonly fontChillax = 'Chillax-Semibold';

  /** A CSS box shadow in the kit's shadow colour. */
  static shadow(dx: number, dy: number, blur: number, spread: number): string {
    return `${dx}px ${dy}px ${blur}px ${spread}px ${StaticsTheme.shadowColor}`;
  }

  /** CSS colour of a 32-bit ARGB value (0xFF00E46A). */
  static argb(value: number): string {
    const a = ((value >>> 24) & 0xff) / 255;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
  }
}
