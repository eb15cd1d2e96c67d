import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { StaticsCropController } from './crop_controller';

export interface StaticsCropViewProps {
  readonly controller: StaticsCropController;
  /** Side of the square box that holds the view. */
  readonly side: number;
}

/** The square crop of a picture: white grid and handles, a dark shade outside the crop. */
export function StaticsCropView({ controller, side }: StaticsCropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [loaded, setLoaded] = useState(false);
  return (
    // Square, and never wider than the dialog holding it.
    <div style={{ position: 'relative', width: side, maxWidth: '100%', aspectRatio: '1 / 1' }} data-testid="crop-view">
      <Cropper
        image={controller.imageUrl}
        crop={crop}
        zoom={zoom}
        aspect={1}
        showGrid
        initialCroppedAreaPercentages={StaticsCropController.initialPercentages}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_, pixels) => controller.setArea(pixels)}
        onMediaLoaded={() => setLoaded(true)}
        style={{
          containerStyle: { background: 'transparent' },
          cropAreaStyle: { border: '1px solid rgba(255,255,255,0.7)', color: 'rgba(0,0,0,0.54)' },
        }}
      />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
