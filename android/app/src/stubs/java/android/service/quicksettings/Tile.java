package android.service.quicksettings;

public final class Tile {
    public static final int STATE_INACTIVE = 1;

    public void setLabel(CharSequence label) { throw new RuntimeException("Stub!"); }

    public void setState(int state) { throw new RuntimeException("Stub!"); }

    public void updateTile() { throw new RuntimeException("Stub!"); }
}
